// The answer card of one prompt: the text field with its word counter, the photo buttons or the
// attached photo with its size, the error row and the submit button. The draft, the photo and
// the submission live with the set's controller, reached through the callbacks.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import { cssColour } from '../../ui/theme/argb';
import { essayScreenMessages } from '../../ui/messages/essayScreens';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { ErrorOutlineIcon, StarsIcon } from '../../ui/views/icons';
import { EssayPhotoController } from '../essayPhotoController';
import { canSubmitEssay, formatByteSize, isPhotoEmpty } from '../essayScreenValues';
import { essayText, essayTextIn } from '../essayTexts';
import { ESSAY_ANSWER_MAX_LENGTH, countEssayWords, isEssayAnswerTooLong } from '../essayWords';
import { sniffImageMimeType } from '../essayImageCheck';
import { useEssayColours } from './essayColours';
import { DeleteIcon, GalleryIcon, NoteIcon } from './essayIcons';
import { CameraIcon } from './essayIcons';
import { BytesImage, useOwnedNotifier } from './screenHooks';

/**
 * The owner holds the photo and hears of each change through the callbacks; the editor itself
 * keeps the typed text. A picked photo therefore appears once the owner passes it back as
 * photoBytes.
 */
export interface EssayAnswerEditorProps {
  readonly allowText: boolean;
  readonly allowImage: boolean;
  readonly minWords: number;
  readonly submitting: boolean;
  readonly quotaReached: boolean;
  /** Shown when the editor has no photo error of its own. */
  readonly errorText: string | null;
  readonly photoBytes: Uint8Array | null;
  readonly photoName: string | null;
  /**
   * Read once, as the starting value of the text state. A later change of this prop does not reach
   * a mounted editor; showing another draft takes a remount, for example under a new key.
   */
  readonly initialText: string;
  readonly onTextChanged: (text: string) => void;
  readonly onPhotoPicked: (bytes: Uint8Array, name: string) => void;
  readonly onRemovePhoto: () => void;
  /**
   * Resolves true when the answer was graded, which lets the editor empty its field, and false
   * when the text must stay for another try.
   */
  readonly onSubmit: (text: string) => Promise<boolean>;
}

/** The error row: an icon and the message in red on a faint red box. */
export function EssayErrorRow({ text }: { readonly text: string }) {
  const colours = useEssayColours();
  return (
    <Box
      role="alert"
      data-testid="essay-error"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 1.25,
        borderRadius: '10px',
        color: cssColour(colours.danger),
        backgroundColor: cssColour(colours.danger, 0.08),
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      <ErrorOutlineIcon fontSize="small" />
      <span>{text}</span>
    </Box>
  );
}

/**
 * The row that takes the place of the pick buttons while a photo is attached. It stores nothing:
 * name, bytes and earlier size come in as props, and removal is passed up.
 */
function AttachedPhoto({
  bytes,
  name,
  optimisedFromSize,
  submitting,
  onRemove,
}: {
  readonly bytes: Uint8Array;
  readonly name: string | null;
  /**
   * The byte count of the photo before it was made smaller, or null when there is no such size to
   * tell.
   */
  readonly optimisedFromSize: number | null;
  readonly submitting: boolean;
  readonly onRemove: () => void;
}) {
  const p = usePalette();
  const colours = useEssayColours();
  const { language } = useAppLocalizations();
  const texts = useTexts(essayScreenMessages);
  const size = formatByteSize(bytes.length, language);
  // The size of the attached bytes comes first in both forms. With a null source size the limit
  // text follows it; with a number, the text naming the source size does, formatted by the same
  // function and language.
  const sizeLabel =
    optimisedFromSize === null
      ? `${size}${texts.sizeLimit}`
      : `${size}${texts.optimisedFrom(formatByteSize(optimisedFromSize, language))}`;
  // The image type is read from the bytes and not from the file name, with JPEG as the fallback
  // when the bytes are not recognised. The span around the remove button gives the tooltip an
  // element that still receives pointer events while the button is disabled.
  return (
    <Box
      data-testid="attached-photo"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1,
        borderRadius: '12px',
        border: `1px solid ${cssColour(p.border)}`,
      }}
    >
      <BytesImage
        bytes={bytes}
        mimeType={sniffImageMimeType(bytes) ?? 'image/jpeg'}
        alt={texts.attachedPhoto}
        width={68}
        height={68}
        style={{ objectFit: 'cover', borderRadius: 8, flex: 'none' }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontWeight: 800,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflowWrap: 'anywhere',
          }}
        >
          {name ?? texts.defaultPhotoName}
        </Box>
        <Box data-testid="photo-size" sx={{ color: cssColour(p.inkMuted), fontSize: 13 }}>
          {sizeLabel}
        </Box>
      </Box>
      <HintTooltip title={texts.removePhoto}>
        <span>
          <IconButton
            aria-label={texts.removePhoto}
            disabled={submitting}
            onClick={onRemove}
            sx={{ color: cssColour(colours.danger) }}
          >
            <DeleteIcon />
          </IconButton>
        </span>
      </HintTooltip>
    </Box>
  );
}

/**
 * Two sources meet here: the text is local state, reported upward on each change, while the photo
 * goes from the controller through onPhotoPicked to the owner and returns as photoBytes. The
 * counter, the error row and the submit button are derived from both on every render, so none of
 * them has a state to keep in step.
 */
export function EssayAnswerEditor(props: EssayAnswerEditorProps) {
  const { allowText, allowImage, minWords, submitting, quotaReached, photoBytes } = props;
  const p = usePalette();
  const colours = useEssayColours();
  const { language } = useAppLocalizations();
  const texts = useTexts(essayScreenMessages);
  const [text, setText] = useState(props.initialText);
  // Holds the newest onPhotoPicked. Picking and shrinking a photo take time, and the owner may
  // render again meanwhile; reading the ref at the end calls the current callback and not the one
  // from the render that built the controller.
  const picked = useRef(props.onPhotoPicked);
  // There is no dependency list on purpose of freshness: the effect runs after every commit, so
  // the ref follows each new callback.
  useEffect(() => {
    picked.current = props.onPhotoPicked;
  });
  // The factory closes over the ref alone, so a changed callback does not call for a new
  // controller, which would lose a pick in progress.
  const photo = useOwnedNotifier(
    () => new EssayPhotoController({ onPhotoPicked: (bytes, name) => picked.current(bytes, name) }),
    () => undefined,
  );
  const photoState = useNotifierState(photo);
  // Judged by the owner's bytes, not by the controller's state: a pick counts as attached once the
  // owner has accepted it and passed it down.
  const hasPhoto = !isPhotoEmpty(photoBytes);
  // A removed, refused or sent photo leaves no stale source size behind.
  useEffect(() => {
    // Runs on mount and when hasPhoto or the controller changes, not on each render. A source size
    // noted while a pick is still being handled is thus not wiped by the renders in between.
    if (!hasPhoto) photo.forgetOptimisedSize();
  }, [hasPhoto, photo]);

  const words = countEssayWords(text);
  // Colours the counter and sets data-short; the button goes by canSubmitEssay instead. A photo
  // lifts the minimum, and a minimum below 1 means there is none. With minWords 50, 49 words are
  // short and 50 are not, and 49 words beside a photo are not short either.
  const short = !hasPhoto && minWords >= 1 && words < minWords;
  // Turns off the text field, and through the next line the photo buttons too, during a grading or
  // once the quota is reached.
  const inputsOff = submitting || quotaReached;
  // Work on a picked photo blocks a second pick but leaves the text field open, so the student can
  // go on typing.
  const photoButtonsOff = inputsOff || photoState.optimising;
  // One shared rule decides whether the button is enabled. It needs the optimising flag as well,
  // since a photo still being prepared is not yet in photoBytes.
  const canSubmit = canSubmitEssay({
    submitting,
    quotaReached,
    optimising: photoState.optimising,
    allowText,
    allowImage,
    minWords,
    text,
    photoBytes,
  });
  // A text past the bound is kept as typed and named in the error row until it is shortened.
  const tooLong = allowText && isEssayAnswerTooLong(text);
  // One message at a time: the editor's photo error first, then the length error, then the owner's
  // errorText. The length named is that of the trimmed text, so spaces around the answer do not
  // add to it. A null or empty result draws no row.
  const error =
    photoState.photoError !== null
      ? essayTextIn(photoState.photoError, language)
      : tooLong
        ? essayTextIn(
            essayText('answerTooLong', text.trim().length, ESSAY_ANSWER_MAX_LENGTH),
            language,
          )
        : props.errorText;

  // A text typed while the answer was graded stays.
  const submit = async () => {
    // Sends the text of the render in which the button was pressed. The constant keeps that value
    // across the await, which is what the next line compares against.
    const sent = await props.onSubmit(text);
    // The updater form sees the field as it is now, not as it was sent. If "A full answer." was
    // sent and the field now reads "A full answer. And more.", they differ and the longer text
    // stays; if they are equal the field is emptied. A disposed photo controller skips the step.
    // This does not go through onTextChanged, which is called from typing alone.
    if (sent && !photo.isDisposed) setText((now) => (now === text ? '' : now));
  };

  // An attached photo replaces both pick buttons, so another one can be chosen after the first is
  // removed. The text field does not depend on the photo, and a prompt that allows both can carry
  // both.
  return (
    <Box
      data-testid="essay-answer-editor"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${cssColour(p.border)}`,
        backgroundColor: cssColour(p.surface),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <NoteIcon sx={{ color: cssColour(colours.accent) }} />
        <Box component="h3" sx={{ m: 0, flex: 1, fontSize: 16, fontWeight: 800 }}>
          {texts.yourAnswer}
        </Box>
        {allowText ? (
          <Box
            data-testid="word-counter"
            data-short={short}
            sx={{
              fontSize: 13,
              fontWeight: 700,
              color: cssColour(short ? colours.attention : p.inkMuted),
            }}
          >
            {minWords >= 1 ? texts.wordsOfMinimum(words, minWords) : texts.words(words)}
          </Box>
        ) : null}
      </Box>
      {allowText ? (
        <TextField
          multiline
          minRows={4}
          maxRows={6}
          value={text}
          disabled={inputsOff}
          placeholder={texts.answerHint}
          onChange={(event) => {
            // The local state must change for the controlled field to show the keystroke; the next
            // line hands the same text, untrimmed and whatever its length, to the owner.
            setText(event.target.value);
            props.onTextChanged(event.target.value);
          }}
          slotProps={{
            htmlInput: {
              dir: 'auto',
              'aria-label': texts.yourAnswer,
              'aria-invalid': tooLong,
              'data-testid': 'essay-answer',
            },
          }}
        />
      ) : null}
      {allowImage ? (
        hasPhoto && photoBytes !== null ? (
          <AttachedPhoto
            bytes={photoBytes}
            name={props.photoName}
            optimisedFromSize={photoState.optimisedFromSize}
            submitting={submitting}
            onRemove={props.onRemovePhoto}
          />
        ) : (
          <Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              <Button
                variant="outlined"
                startIcon={<GalleryIcon />}
                disabled={photoButtonsOff}
                onClick={() => void photo.pickEssayPhoto('gallery')}
              >
                {photoState.optimising ? texts.optimisingPhoto : texts.attachPhoto}
              </Button>
              <Button
                variant="outlined"
                startIcon={<CameraIcon />}
                disabled={photoButtonsOff}
                onClick={() => void photo.pickEssayPhoto('camera')}
              >
                {texts.takePhoto}
              </Button>
            </Box>
            <Box sx={{ mt: 0.75, color: cssColour(p.inkMuted), fontSize: 12 }}>
              {texts.photoNote}
            </Box>
          </Box>
        )
      ) : null}
      {error !== null && error !== '' ? <EssayErrorRow text={error} /> : null}
      <Button
        variant="contained"
        fullWidth
        disabled={!canSubmit}
        startIcon={submitting ? <CircularProgress size={16} color="inherit" /> : <StarsIcon />}
        onClick={() => void submit()}
      >
        {submitting ? texts.grading : texts.submit}
      </Button>
    </Box>
  );
}
