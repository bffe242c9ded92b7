// The chat with Olix, in a dialog on the screen's end edge: the avatar (greeting as the chat
// opens, a halo behind it while a reply comes in) with a new-chat and a close button, the conversation (sticking to the bottom while a reply streams in), and below
// it the composer, or the inline key form while no key is held; the card stays above the
// on-screen keyboard. Cues follow the reply: a thinking cue at its start, talking cues as words
// arrive, an alert for each new failure.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import type { SoundCueService } from '../../settings';
import { olixAvatarShapes } from '../../ui/drawings/olixAvatarGeometry';
import { olixActionAnimation } from '../../ui/drawings/olixPose';
import { companionMessages } from '../../ui/messages/companion';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { cssColour, withOpacity } from '../../ui/theme/argb';
import { useIsDark, usePalette } from '../../ui/theme/usePalette';
import { CloseIcon } from '../../ui/shellIcons';
import { DrawingCanvas } from '../../ui/views/DrawingCanvas';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { ErrorOutlineIcon } from '../../ui/views/icons';
import { useKeyboardInset } from '../../ui/views/useKeyboardInset';
import { useReducedMotion } from '../../ui/views/useReducedMotion';
import type { CompanionController } from '../companionController';
import type { CompanionState } from '../companionState';
import { companionText, type CompanionNotice } from '../companionText';
import { connectInlineKey } from '../keyForms';
import { OlixKeyDialog } from './OlixKeyDialog';
import { composerEnterSends, typesOnTouchKeyboard } from './composerEnter';
import { OlixKeyField } from './OlixKeyField';
import { OlixMessageBubble } from './OlixMessageBubble';
import { OlixReplyHalo } from './OlixReplyHalo';
import { OlixSnack } from './OlixSnack';
import { useGreetingPose } from './useGreetingPose';
import { useKeyFormHost } from './useKeyFormHost';
import { olixAccentFor, OLIX_ACCENT_LIGHT } from './olixColours';
import { AddCommentIcon, KeyIcon, SendIcon } from './olixIcons';

/**
 * Runs the chat dialog. The component renders from the controller's state, while its own refs and
 * state hold what belongs to this opening: the composer's shown text, the key being typed, and
 * whether the list follows its end. User input goes to the controller through send, newChat and
 * connect, and its state changes come back as a new render. Beside that, useReplyCues listens to
 * the controller directly and compares successive states to choose sounds. Portrait turns the same
 * state into the avatar's action and speaking look. Whether a key is held decides between the
 * composer and the inline key form.
 */
const STICK_DISTANCE = 100;
/**
 * Wait before the talking cue that goes with a reply's first words. It is shorter than TALK_MS, so
 * this cue has sounded before the next one can be due: 190 ms against 300 ms leaves about 110 ms
 * between them at the least.
 */
const FIRST_WORDS_CUE_MS = 190;
/**
 * Shortest time between two starts of a talking cue, however quickly the words arrive.
 */
const TALK_MS = 300;

export interface OlixChatPanelProps {
  readonly controller: CompanionController;
  readonly sound: SoundCueService;
  readonly fromNudge: boolean;
  readonly onClose: () => void;
}

/**
 * Compares notices by id and status rather than by object, so a rebuilt notice with the same two
 * values does not count as new. Two nulls are the same, and null against a notice with an id
 * differs, because undefined is compared with that id.
 */
const sameNotice = (a: CompanionNotice | null, b: CompanionNotice | null) =>
  a?.id === b?.id && a?.status === b?.status;

/**
 * Plays the reply's cues as the state changes. A panel opened from a nudge counts the reply the
 * nudge started before the panel was there as starting with it.
 */
function useReplyCues(controller: CompanionController, sound: SoundCueService, fromNudge: boolean) {
  // The listener keeps its own last state in the closure, because a cue depends on the step
  // between two states and not on the current one alone. A change of controller, sound or
  // fromNudge tears this down and starts again with a fresh baseline.
  useEffect(() => {
    // For a nudge the baseline is a copy with no reply and no messages. If the controller is
    // already replying, the first comparison then sees replying go from false to true and plays
    // the thinking cue; with the real state as baseline that step would be missed.
    let previous: CompanionState = fromNudge
      ? controller.state.copyWith({ replying: false, messages: [] })
      : controller.state;
    let talkTimer = 0;
    let firstWordsTimer = 0;
    const onChange = () => {
      const next = controller.state;
      const before = previous;
      // Stored before any cue is chosen, because the early return below would otherwise leave an
      // old state as the baseline for the next change.
      previous = next;
      // The thinking cue wins when one change both starts a reply and carries a new error. An
      // error that stays the same over several changes sounds once, since sameNotice compares it
      // with the state just before.
      if (next.replying && !before.replying) sound.play('olixThink');
      else if (next.errorText !== null && !sameNotice(next.errorText, before.errorText))
        sound.play('olixAlert');
      const last = next.messages.at(-1);
      const lastBefore = before.messages.at(-1)?.content ?? '';
      // A talkTimer of 0 means that a cue may start. With words arriving at 0, 100 and 320 ms,
      // those at 100 ms fall inside the 300 ms window and are skipped, and those at 320 ms open a
      // new one. Skipped words are not made up for later.
      if (next.replying && last?.role === 'assistant' && last.content !== '' && talkTimer === 0) {
        // A change that leaves the last text as it was, such as one to the expression, brings no
        // words. Returning before the timer is set keeps the window free for the words that do
        // come.
        if (last.content === lastBefore) return;
        talkTimer = window.setTimeout(() => (talkTimer = 0), TALK_MS);
        // An empty last text before this change means these are the first words, so their cue
        // waits FIRST_WORDS_CUE_MS. Later words sound at once.
        if (lastBefore !== '') {
          sound.play('olixTalk');
        } else {
          window.clearTimeout(firstWordsTimer);
          firstWordsTimer = window.setTimeout(() => sound.play('olixTalk'), FIRST_WORDS_CUE_MS);
        }
      }
    };
    controller.addListener(onChange);
    // Run by hand once after subscribing, since the nudge's reply may have begun earlier and the
    // listener hears only later changes.
    if (fromNudge) onChange();
    // Both timers go with the listener, so a first-words cue still waiting cannot sound after the
    // panel has closed.
    return () => {
      controller.removeListener(onChange);
      window.clearTimeout(talkTimer);
      window.clearTimeout(firstWordsTimer);
    };
  }, [controller, sound, fromNudge]);
}

/**
 * Works out what the avatar does from the state, then hands DrawingCanvas a function that draws
 * one frame for a given size and progress. The greeting flag takes precedence over the state's own
 * action while it is set.
 */
function Portrait({
  state,
  greeting,
  reducedMotion,
}: {
  state: CompanionState;
  greeting: boolean;
  reducedMotion: boolean;
}) {
  const { expression } = state;
  const action = greeting ? 'openTutor' : state.action;
  const last = state.messages.at(-1);
  // Speaking needs words as well as a reply under way: a reply whose message is still empty leaves
  // the avatar in its action without speech.
  const speaking = state.replying && last?.role === 'assistant' && last.content !== '';
  const animation = olixActionAnimation(action);
  // Memoised so that the drawing function changes only when something it draws changes, not with
  // each render as words stream in. Under reduced motion the given progress is ignored for a fixed
  // 0.35, the same value passed as stillProgress, so the still picture shows one steady pose.
  const picture = useCallback(
    (width: number, height: number, progress: number) =>
      olixAvatarShapes(
        { expression, action, speaking, progress: reducedMotion ? 0.35 : progress, reducedMotion },
        width,
        height,
      ),
    [expression, action, speaking, reducedMotion],
  );
  // Each action starts its animation afresh; a one-shot action holds its last frame.
  return (
    <div data-testid="olix-avatar" data-action={action} style={{ position: 'relative' }}>
      <DrawingCanvas
        key={action}
        width={120}
        height={108}
        picture={picture}
        stillProgress={reducedMotion ? 0.35 : 0}
        testId="olix-portrait"
        {...(reducedMotion ? {} : { periodMs: animation.durationMs, playOnce: !animation.repeats })}
      />
    </div>
  );
}

/**
 * Mounted means open: the dialog has no closed state of its own, and closing is left to onClose in
 * the parent. Everything held in state or refs here therefore starts anew with the next mount.
 */
export function OlixChatPanel({ controller, sound, fromNudge, onClose }: OlixChatPanelProps) {
  const state = useNotifierState(controller);
  const { language } = useAppLocalizations();
  const texts = useTexts(companionMessages);
  const p = usePalette();
  const accent = olixAccentFor(useIsDark());
  const reducedMotion = useReducedMotion();
  const keyboard = useKeyboardInset();
  const rtl = language === 'ar';
  // Seeded once from the controller's composer text and then kept locally. Edits are also passed
  // to the controller, but a later change of its composerText from elsewhere does not reach the
  // field, which is why send and newChat clear this copy themselves.
  const [composer, setComposer] = useState(controller.state.composerText);
  const [keyText, setKeyText] = useState('');
  const keyForm = useKeyFormHost();
  const { busy: verifying, error: keyError, setError: setKeyError } = keyForm;
  // True while the key dialog is open on top of the chat; it is opened from the button under a key
  // error.
  const [replacing, setReplacing] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  // Messages already there when the panel opens come in without an entrance.
  const [shownAtOpen] = useState(
    () => new Set(controller.state.messages.map((message) => message.id)),
  );
  const list = useRef<HTMLDivElement>(null);
  // A ref and not state, because scrolling should not cause a render. It starts true, so a panel
  // opened on a long conversation begins at its end.
  const stick = useRef(true);
  useReplyCues(controller, sound, fromNudge);
  const [greeting, startGreetingPose] = useGreetingPose(controller, fromNudge);

  // A streaming reply keeps the list at its end while the student has not scrolled away.
  const lastContent = state.messages.at(-1)?.content;
  // A layout effect runs before the browser paints, so the longer text is not seen at the old
  // scroll position first. The last content is a dependency because streaming can lengthen a
  // message without changing the count, and the error because it adds height below the messages.
  // The browser limits scrollTop to the largest valid offset.
  useLayoutEffect(() => {
    const element = list.current;
    if (element && stick.current) element.scrollTop = element.scrollHeight;
  }, [state.messages.length, lastContent, state.errorText]);

  const send = () => {
    const text = composer.trim();
    // The reply check is needed here too, since Enter reaches send without passing the disabled
    // button. The typed text stays in the composer when nothing is sent.
    if (text === '' || state.replying) return;
    setComposer('');
    controller.setComposerText('');
    // Sending returns the list to its end even if the student had scrolled up, so the new message
    // comes into view. It is set before the call so that the layout effect for the new message
    // finds it true.
    stick.current = true;
    // The study context is read from the controller at the moment of sending, not from the state
    // of the last render. The promise is not awaited; progress and failure show through the
    // controller's state.
    void controller.sendUserMessage(text, controller.state.studyContext);
  };
  // Can also run during a reply, as its button is disabled only when there is no reply, message or
  // error. The greeting pose and sound are started here directly, because the panel stays mounted
  // and its opening does not happen again.
  const newChat = () => {
    setComposer('');
    controller.clearChat();
    startGreetingPose();
    sound.play('olixGreet');
    if (list.current) list.current.scrollTop = 0;
  };
  // Hands the shared key form logic three things: the inline host with a callback that empties the
  // key field, the text as typed, and the call that verifies and stores the key.
  const connect = () =>
    connectInlineKey(
      keyForm.inline(() => setKeyText('')),
      keyText,
      (key) => controller.saveAndVerifyGeminiKey(key),
    );

  // An error without messages counts as a conversation, so that a new chat can be started from it.
  const hasConversation = state.messages.length > 0 || state.errorText !== null;
  // Without a key the welcome stays above older messages; with one it shows only in an empty chat.
  // Three messages and no key give the welcome plus three bubbles, and the same messages with a
  // key give three.
  const showWelcome = !state.hasKey || state.messages.length === 0;
  const label = { fontFamily: 'inherit' };
  // The held key switches three places together: the new-chat button, the welcome text and the
  // form at the bottom. The welcome bubble has hasKey in its React key, so connecting a key in an
  // empty chat mounts a new bubble that plays its entrance, instead of changing the text in the
  // old one.
  return (
    <Dialog
      open
      onClose={onClose}
      aria-label="Olix"
      data-testid="olix-chat-panel"
      data-from-nudge={fromNudge}
      transitionDuration={reducedMotion ? 0 : 220}
      slotProps={{ backdrop: { sx: { backgroundColor: 'rgba(11, 18, 33, 0.2)' } } }}
      sx={{
        // The keyboard's height is kept free below the card, so the card shortens above it.
        '& .MuiDialog-container': {
          justifyContent: 'flex-end',
          alignItems: 'center',
          paddingBottom: `${keyboard}px`,
        },
        '& .MuiDialog-paper': {
          m: 0,
          marginInlineStart: '16px',
          marginInlineEnd: '12px',
          marginBlock: '12px',
          width: 'calc(100% - 28px)',
          maxWidth: 380,
          height: 'calc(100% - 24px)',
          maxHeight: 620,
          borderRadius: '22px',
          border: `2px solid ${cssColour(accent)}`,
          background: cssColour(p.surface),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        },
      }}
    >
      <div
        style={{
          position: 'relative',
          height: 112,
          flex: '0 0 112px',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <OlixReplyHalo active={state.replying} accent={accent} reducedMotion={reducedMotion} />
        <Portrait state={state} greeting={greeting} reducedMotion={reducedMotion} />
        {state.hasKey ? (
          <span style={{ position: 'absolute', top: 6, insetInlineStart: 6 }}>
            <HintTooltip title={texts.startNewChat}>
              <span>
                <IconButton
                  aria-label={texts.startNewChat}
                  disabled={!hasConversation && !state.replying}
                  onClick={newChat}
                >
                  <AddCommentIcon sx={{ fontSize: 20 }} />
                </IconButton>
              </span>
            </HintTooltip>
          </span>
        ) : null}
        <span style={{ position: 'absolute', top: 6, insetInlineEnd: 6 }}>
          <HintTooltip title={texts.closeOlix}>
            <IconButton aria-label={texts.closeOlix} onClick={onClose}>
              <CloseIcon />
            </IconButton>
          </HintTooltip>
        </span>
      </div>
      <div style={{ height: 1, background: cssColour(withOpacity(p.border, 0.45)) }} />
      <div
        ref={list}
        data-testid="olix-message-list"
        role="log"
        aria-live="polite"
        tabIndex={0}
        onScroll={(event) => {
          const element = event.currentTarget;
          // Distance in pixels from the visible bottom to the end of the content, held at 0 or
          // more because elastic overscroll can push scrollTop past its range.
          const distance = Math.max(
            0,
            element.scrollHeight - element.clientHeight - element.scrollTop,
          );
          // Being near the end is enough to keep following. With a scrollHeight of 1000 and a
          // clientHeight of 400, a scrollTop of 520 leaves 80 and sticks, while 450 leaves 150 and
          // lets the student read on undisturbed.
          stick.current = distance < STICK_DISTANCE;
        }}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: '12px 12px 4px',
        }}
      >
        {showWelcome ? (
          <OlixMessageBubble
            key={`welcome-${state.hasKey}`}
            id="welcome"
            isUser={false}
            content={state.hasKey ? texts.welcomeWithKey : texts.welcomeNoKey}
            skeleton={false}
            streaming={false}
            animate
            accent={accent}
            reducedMotion={reducedMotion}
          />
        ) : null}
        {state.messages.map((message, i) => {
          const isUser = message.role === 'user';
          const isLast = i === state.messages.length - 1;
          // Only the last message can be streaming, and only if it is not the user's. While its
          // content is empty the bubble shows a skeleton, which gives way to the text with the
          // first words.
          const streaming = !isUser && isLast && state.replying;
          return (
            <OlixMessageBubble
              key={`msg-${message.id}`}
              id={message.id}
              isUser={isUser}
              content={message.content}
              skeleton={streaming && message.content === ''}
              streaming={streaming}
              cut={message.cut === true}
              animate={!shownAtOpen.has(message.id)}
              accent={accent}
              reducedMotion={reducedMotion}
            />
          );
        })}
        {state.errorText === null ? null : (
          <div data-testid="olix-chat-error" style={{ margin: '8px 0' }}>
            <div style={{ display: 'flex', gap: 6, color: cssColour(p.danger) }}>
              <ErrorOutlineIcon sx={{ fontSize: 16, mt: '2px' }} />
              <span style={{ flex: 1, fontSize: 13 }}>{companionText(state.errorText, texts)}</span>
            </div>
            {state.keyErrorFlag ? (
              <Button
                size="small"
                startIcon={<KeyIcon sx={{ fontSize: 16 }} />}
                onClick={() => setReplacing(true)}
                sx={{ mt: '6px' }}
              >
                {texts.updateApiKey}
              </Button>
            ) : null}
          </div>
        )}
      </div>
      <div style={{ padding: '6px 12px 12px' }}>
        {state.hasKey ? (
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
            <TextField
              label={texts.askOlix}
              value={composer}
              onChange={(event) => {
                // Both copies are written on each edit: the local one feeds the field, and the
                // controller's is what the next mount of the panel starts from.
                setComposer(event.target.value);
                controller.setComposerText(event.target.value);
              }}
              onKeyDown={(event) => {
                // The press is rebuilt as a plain object for composerEnterSends. The composing
                // flag comes from the native event and tells whether an input method is still
                // forming a character, when Enter belongs to that method.
                const { key, shiftKey, nativeEvent } = event;
                const press = {
                  key,
                  shiftKey,
                  isComposing: nativeEvent.isComposing,
                  keyCode: nativeEvent.keyCode,
                };
                if (!composerEnterSends(press, typesOnTouchKeyboard())) return;
                // Keeps the multiline field from adding a line break. This holds even when send
                // then does nothing, so Enter on blank text or during a reply leaves the composer
                // unchanged.
                event.preventDefault();
                send();
              }}
              multiline
              minRows={1}
              maxRows={3}
              size="small"
              fullWidth
              slotProps={{ htmlInput: { 'data-testid': 'olix-composer' } }}
            />
            <HintTooltip title={texts.sendMessage}>
              <span>
                <IconButton
                  aria-label={texts.sendMessage}
                  disabled={state.replying}
                  onClick={send}
                  data-testid="olix-send"
                  sx={{ color: cssColour(accent) }}
                >
                  {state.replying ? (
                    <CircularProgress
                      aria-hidden
                      size={18}
                      thickness={4.5}
                      sx={{ color: cssColour(accent) }}
                    />
                  ) : (
                    <SendIcon sx={{ transform: rtl ? 'scaleX(-1)' : 'none' }} />
                  )}
                </IconButton>
              </span>
            </HintTooltip>
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <OlixKeyField
              id="olix-inline-key"
              value={keyText}
              error={keyError === null ? null : companionText(keyError, texts)}
              disabled={verifying}
              onChange={(value) => {
                // An error belongs to the text that was submitted, so the first edit removes it.
                setKeyText(value);
                setKeyError(null);
              }}
              onSubmit={() => void connect()}
            />
            <Button
              variant="contained"
              disabled={verifying}
              onClick={() => void connect()}
              data-testid="olix-connect"
              sx={{
                ...label,
                color: '#fff',
                backgroundColor: cssColour(OLIX_ACCENT_LIGHT),
                '&:hover': { backgroundColor: cssColour(OLIX_ACCENT_LIGHT) },
              }}
              startIcon={
                verifying ? (
                  <CircularProgress aria-hidden size={14} thickness={5} sx={{ color: '#fff' }} />
                ) : null
              }
            >
              {verifying ? texts.verifying : texts.connectOlix}
            </Button>
          </div>
        )}
      </div>
      {replacing ? (
        <OlixKeyDialog
          controller={controller}
          replacing
          onClose={(saved) => {
            // The dialog closes for both results, but the confirmation appears only when a key was
            // really stored.
            setReplacing(false);
            if (saved) setSnack(texts.keyReplaced);
          }}
        />
      ) : null}
      <OlixSnack text={snack} onClose={() => setSnack(null)} />
    </Dialog>
  );
}
