// One graded answer: the score with its pass or attention mark and when it was graded, the typed
// answer, the stored photo fetched back from the grading worker, the rubric lines, the AI
// feedback, and the prompt's model answer and explanation.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { LoadingView } from '../../ui/brand/LoadingView';
import { cssColour } from '../../ui/theme/argb';
import { essayScreenMessages } from '../../ui/messages/essayScreens';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { useIsDark, usePalette } from '../../ui/theme/usePalette';
import { CheckCircleOutlineIcon } from '../../ui/views/icons';
import { LazyImageLightbox } from '../../ui/views/LazyImageLightbox';
import { MarkdownMathText } from '../../ui/views/MarkdownMathText';
import { OwnDirection } from '../../ui/views/ownDirection';
import { BookIcon } from '../../ui/views/studyIcons';
import type { EssayGradingClient } from '../essayGradingClient';
import {
  attemptScoreText,
  gradedAtText,
  isAttemptPassed,
  rubricFill,
  rubricNumberText,
} from '../essayScreenValues';
import type { EssayAttempt } from '../essaySetDetail';
import { essayFieldText } from '../essayTexts';
import { loadSubmissionImage, type SubmissionPhoto } from '../submissionImage';
import { useEssayColours } from './essayColours';
import { WarningIcon } from './essayIcons';
import { BytesImage } from './screenHooks';

/**
 * Passed as coverZoom to the viewer that StoredPhoto opens.
 */
const PHOTO_VIEWER_COVER_ZOOM = 3;

/**
 * The photo exists only on the loaded variant, so the status has to be checked before its bytes
 * can be read. An attempt without a photo is not a variant here; the hook returns null for that.
 */
type PhotoRead =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'loaded'; readonly photo: SubmissionPhoto };

/** The stored photo of the attempt's key; null without one. */
function useStoredPhoto(
  client: Pick<EssayGradingClient, 'fetchSubmissionImage'>,
  key: string | null,
): PhotoRead | null {
  // The key is stored beside the result, so a result can be matched to the photo it belongs to.
  // Null means that nothing has finished yet.
  const [read, setRead] = useState<{ key: string | null; value: PhotoRead } | null>(null);
  useEffect(() => {
    const pending = loadSubmissionImage(client, { answer_image_key: key });
    // Null means there is nothing to fetch, so no state is set and no cleanup is needed.
    if (pending === null) return;
    // Belongs to this run of the effect alone. When the key or client changes, or the card
    // unmounts, the cleanup lowers it and a late answer from the old request is dropped instead of
    // overwriting the newer one. The request itself is not cancelled.
    let live = true;
    // Both outcomes are handled in one call, so a rejected fetch ends as the failed status and not
    // as an unhandled rejection. Nothing here tries again; another fetch needs a new key, a new
    // client or a fresh mount.
    pending.then(
      (photo) => {
        if (live) setRead({ key, value: { status: 'loaded', photo } });
      },
      () => {
        if (live) setRead({ key, value: { status: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [client, key]);
  // Stands after the hooks because React needs them to run in the same order on each render. A
  // blank key counts as no photo, so the card leaves the section out instead of showing a spinner
  // that would never end.
  if (key === null || key.trim() === '') return null;
  // A result for another key is ignored. If the key goes from "a" to "b", the stored result still
  // says "a", so this render already reports loading and the old photo is not shown under the new
  // key.
  return read?.key === key ? read.value : { status: 'loading' };
}

function Label({ children }: { readonly children: ReactNode }) {
  const p = usePalette();
  return (
    <Box
      component="h4"
      sx={{ m: 0, mb: 0.75, fontSize: 13, fontWeight: 800, color: cssColour(p.inkMuted) }}
    >
      {children}
    </Box>
  );
}

/**
 * Turns the three read states into a spinner, a short message or the photo. The enlarged view
 * draws the same bytes as the thumbnail: its renderFigure takes only the alt text and the size,
 * leaves the source unused, and the single urls entry gives the viewer one figure to show. Opening
 * it therefore starts no second fetch.
 */
function StoredPhoto({ read }: { readonly read: PhotoRead }) {
  const p = usePalette();
  const texts = useTexts(essayScreenMessages);
  // Declared before the early returns, since the number of hooks must not differ between a loading
  // and a loaded render.
  const [open, setOpen] = useState(false);
  if (read.status === 'loading') {
    return (
      <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingView compact showLockup={false} />
      </Box>
    );
  }
  if (read.status === 'failed') {
    return <Box sx={{ color: cssColour(p.inkMuted), fontSize: 14 }}>{texts.storedPhotoFailed}</Box>;
  }
  // Only the loaded variant is left at this point, so TypeScript allows access to the photo.
  const { bytes, mimeType } = read.photo;
  return (
    <>
      <ButtonBase
        aria-label={texts.openStoredPhoto}
        onClick={() => setOpen(true)}
        sx={{ borderRadius: '12px', overflow: 'hidden', maxWidth: '100%' }}
      >
        <BytesImage
          bytes={bytes}
          mimeType={mimeType}
          alt={texts.storedPhoto}
          data-testid="stored-photo"
          style={{ maxHeight: 240, maxWidth: '100%', display: 'block', borderRadius: 12 }}
        />
      </ButtonBase>
      {open ? (
        <LazyImageLightbox
          urls={['stored-photo']}
          index={0}
          coverZoom={PHOTO_VIEWER_COVER_ZOOM}
          onClose={() => setOpen(false)}
          renderFigure={({ alt, width, height }) => (
            <BytesImage
              bytes={bytes}
              mimeType={mimeType}
              alt={alt === '' ? texts.storedPhoto : alt}
              width={width}
              height={height}
              style={{ display: 'block' }}
            />
          )}
        />
      ) : null}
    </>
  );
}

/**
 * One block for each criterion: its name, the points, a bar and an optional comment. The caller
 * renders this only when the breakdown has lines, so the label does not stand over an empty list.
 */
function RubricLines({ attempt }: { readonly attempt: EssayAttempt }) {
  const p = usePalette();
  const colours = useEssayColours();
  const { language } = useAppLocalizations();
  const texts = useTexts(essayScreenMessages);
  return (
    <Box>
      <Label>{texts.rubric}</Label>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {attempt.criterion_breakdown.map((line, index) => {
          // Used both for the bar and for its colour. A fill of 0.75 makes the bar 75% wide, so
          // the value has to be a fraction between 0 and 1 for the bar to stay inside its track.
          const fill = rubricFill(line.awarded, line.max);
          // The limit is inclusive: 0.6 gets the success colour and 0.59 the attention colour.
          // This judges the single line and is separate from the pass mark of the whole attempt.
          const colour = fill >= 0.6 ? colours.success : colours.attention;
          return (
            <Box
              key={index}
              data-testid="rubric-line"
              sx={{ p: 1.25, borderRadius: '10px', backgroundColor: cssColour(p.surfaceMuted) }}
            >
              <Box
                sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontWeight: 700 }}
              >
                <OwnDirection>{essayFieldText(line.criterion, language)}</OwnDirection>
                <Box
                  component="span"
                  dir="ltr"
                  sx={{ color: cssColour(colours.accent), flex: 'none' }}
                >
                  {`${rubricNumberText(line.awarded)} / ${rubricNumberText(line.max)}`}
                </Box>
              </Box>
              <Box
                role="presentation"
                data-fill={fill}
                sx={{
                  mt: 0.75,
                  height: 5,
                  borderRadius: 999,
                  backgroundColor: cssColour(p.border),
                }}
              >
                <Box
                  sx={{
                    width: `${fill * 100}%`,
                    height: '100%',
                    borderRadius: 999,
                    backgroundColor: cssColour(colour),
                  }}
                />
              </Box>
              {line.comment.trim() !== '' ? (
                <Box
                  data-testid="rubric-comment"
                  sx={{ mt: 0.75, color: cssColour(p.inkMuted), fontSize: 13 }}
                >
                  <OwnDirection block>{line.comment}</OwnDirection>
                </Box>
              ) : null}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Expects both texts already trimmed, because it compares them with the empty string, and expects
 * at least one to have content; with two empty strings only the heading would appear. The divider
 * is drawn only when both are present.
 */
function ModelAnswerBox({
  modelAnswer,
  explanation,
}: {
  readonly modelAnswer: string;
  readonly explanation: string;
}) {
  const p = usePalette();
  // The tint over a dark background is stronger, 0.14 against 0.08.
  const dark = useIsDark();
  const colours = useEssayColours();
  const texts = useTexts(essayScreenMessages);
  // The spread copies the theme's text style before the ink colour is set, so the shared theme
  // object is not changed.
  const style = { ...useTheme().appTheme.textTheme.bodyMedium, colour: p.ink };
  return (
    <Box
      data-testid="model-answer"
      sx={{
        p: 1.5,
        borderRadius: '12px',
        backgroundColor: cssColour(colours.sky, dark ? 0.14 : 0.08),
        border: `1px solid ${cssColour(colours.sky, 0.35)}`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          color: cssColour(colours.sky),
          fontWeight: 800,
        }}
      >
        <BookIcon fontSize="small" />
        <Box component="h4" sx={{ m: 0, fontSize: 14 }}>
          {texts.modelAnswer}
        </Box>
      </Box>
      {modelAnswer !== '' ? <MarkdownMathText text={modelAnswer} style={style} /> : null}
      {explanation !== '' ? (
        <>
          {modelAnswer !== '' ? <Divider sx={{ my: 1 }} /> : null}
          <MarkdownMathText text={explanation} style={style} />
        </>
      ) : null}
    </Box>
  );
}

/**
 * Sections without content are left out, so a photo-only answer shows no empty box for typed text.
 * The model answer and explanation belong to the prompt, not the attempt, and are the same on each
 * card of that prompt.
 */
export function GradedSubmissionCard({
  attempt,
  modelAnswer,
  explanation,
  gradingClient,
}: {
  readonly attempt: EssayAttempt;
  readonly modelAnswer: string | null;
  readonly explanation: string | null;
  /**
   * Narrowed to the one method the photo needs, so any object with that method will do.
   */
  readonly gradingClient: Pick<EssayGradingClient, 'fetchSubmissionImage'>;
}) {
  const p = usePalette();
  const colours = useEssayColours();
  const texts = useTexts(essayScreenMessages);
  // Called for each attempt, with or without a photo, because a hook cannot be made conditional. A
  // null result hides the photo section.
  const photo = useStoredPhoto(gradingClient, attempt.answer_image_key);
  const passed = isAttemptPassed(attempt);
  // Colours the border and the score pill alike, so both follow the same pass decision as the
  // icon.
  const status = passed ? colours.success : colours.attention;
  // Trimmed only to decide whether there is an answer. The box shows the untrimmed text with its
  // line breaks and spacing kept, so the student sees what was submitted; an answer of spaces
  // alone is left out.
  const answer = attempt.answer_text?.trim() ?? '';
  // Null and blank both become an empty string, the form ModelAnswerBox tests for. Unlike the
  // typed answer, the trimmed text is also what gets displayed.
  const model = modelAnswer?.trim() ?? '';
  const explained = explanation?.trim() ?? '';
  // Serves only as the test for blank feedback; the Markdown view receives the original text.
  const feedback = attempt.feedback_markdown.trim();
  const body = { ...useTheme().appTheme.textTheme.bodyMedium, colour: p.ink };
  // The score and the grading time are set left to right, so their digits and separators keep
  // their order inside a right-to-left layout. The typed answer takes its direction from its own
  // content instead.
  return (
    <Box
      data-testid="graded-card"
      data-passed={passed}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.75,
        p: 2,
        borderRadius: '16px',
        border: `1.4px solid ${cssColour(status, 0.45)}`,
        backgroundColor: cssColour(p.surface),
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'center',
          columnGap: 1.25,
          rowGap: 1,
        }}
      >
        <Box
          data-testid="score-pill"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1.25,
            py: 0.5,
            borderRadius: 999,
            backgroundColor: cssColour(status, 0.08),
            color: cssColour(status),
            fontWeight: 900,
          }}
        >
          {passed ? (
            <CheckCircleOutlineIcon fontSize="small" data-testid="passed-icon" />
          ) : (
            <WarningIcon fontSize="small" data-testid="warning-icon" />
          )}
          <span dir="ltr">{attemptScoreText(attempt)}</span>
        </Box>
        <Box component="span" dir="ltr" sx={{ fontSize: 12, color: cssColour(p.inkMuted) }}>
          {gradedAtText(attempt.created_at)}
        </Box>
      </Box>
      {answer !== '' ? (
        <Box>
          <Label>{texts.writtenAnswer}</Label>
          <Box
            dir="auto"
            sx={{
              p: 1.25,
              borderRadius: '10px',
              backgroundColor: cssColour(p.surfaceMuted),
              fontSize: 14,
              lineHeight: 1.5,
              whiteSpace: 'pre-wrap',
              userSelect: 'text',
            }}
          >
            {attempt.answer_text}
          </Box>
        </Box>
      ) : null}
      {photo !== null ? (
        <Box>
          <Label>{texts.uploadedImage}</Label>
          <StoredPhoto read={photo} />
        </Box>
      ) : null}
      {attempt.criterion_breakdown.length > 0 ? <RubricLines attempt={attempt} /> : null}
      {feedback !== '' ? (
        <Box>
          <Label>{texts.feedback}</Label>
          <MarkdownMathText text={attempt.feedback_markdown} style={body} />
        </Box>
      ) : null}
      {model !== '' || explained !== '' ? (
        <ModelAnswerBox modelAnswer={model} explanation={explained} />
      ) : null}
    </Box>
  );
}
