// The home's special events: one card per event with subject entries, each holding a grid of
// its subjects (3 columns from 900 wide, 2 from 540, 12 apart) with practice and browse actions.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import { useRef } from 'react';
import { useOpenRouteInShell } from '../../ui/shellScope';
import { cssColour } from '../../ui/theme/argb';
import { homeMessages } from '../../ui/messages/home';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { SubjectFallbackIcon } from '../../ui/views/studyIcons';
import { SubjectIconView } from '../../ui/views/SubjectIconView';
import {
  eventGridColumns,
  eventSubjectIconForSlug,
  subjectColorForSlug,
} from '../../ui/views/subjectLook';
import { useLayoutWidth } from '../../ui/views/useElementSize';
import type { SpecialEvent, SubjectCatalogEntry } from '../data/practiceCampaign';
import { entryQuestionCount, eventTestCount } from './randomPracticeValues';
import { OpenBookIcon, ShuffleIcon } from './homeIcons';

/**
 * The shell route that is opened once a subject has been picked in an event card.
 */
const TESTS_TAB = '/pilvo';

/**
 * What the section needs from its host. The cards read no provider of their own for these actions,
 * so another screen can show the section by supplying the same four functions.
 */
export interface SpecialEventActions {
  /**
   * The result is void, so the card neither waits for the launch nor shows its failure; the host
   * has to deal with both.
   */
  readonly onPracticeSubject: (event: SpecialEvent, entry: SubjectCatalogEntry) => void;
  /**
   * Reached only from events that have allowEventWideRandomPractice set, because the chip that
   * calls it is not drawn for the others.
   */
  readonly onPracticeEvent: (event: SpecialEvent) => void;
  /**
   * Has to pick the subject and nothing more: the card opens the tests tab right after the call,
   * without waiting for any work started here.
   */
  readonly onViewTests: (slug: string) => void;
  /** The subject's name in the language in use, as the student's own subject list gives it. */
  readonly subjectName: (entry: SubjectCatalogEntry) => string;
}

/**
 * Holds no state. The upper area with icon, name and counts and the outlined button share one
 * handler for browsing the tests, so a change to that handler affects both; only the filled button
 * starts a practice.
 */
function EventSubjectCard({
  entry,
  name,
  onPractice,
  onViewTests,
}: {
  /**
   * Supplies the slug, the icon and the counts. The name it carries is not drawn from here, since
   * the name prop replaces it.
   */
  readonly entry: SubjectCatalogEntry;
  /**
   * Already resolved by the parent through actions.subjectName, so the card shows it as it is. It
   * is drawn inside bdi, which keeps a name in another writing direction from reordering the text
   * around it.
   */
  readonly name: string;
  readonly onPractice: () => void;
  readonly onViewTests: () => void;
}) {
  const p = usePalette();
  const texts = useTexts(homeMessages);
  // Taken from the slug alone, so a subject keeps its colour whether or not the entry brings an
  // icon address of its own.
  const colour = subjectColorForSlug(entry.slug);
  return (
    <Box
      data-testid="event-subject-card"
      data-slug={entry.slug}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
        p: 1.5,
        borderRadius: 3,
        border: `1px solid ${cssColour(p.border)}`,
        background: cssColour(p.surfaceMuted),
        minWidth: 0,
      }}
    >
      <ButtonBase
        onClick={onViewTests}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1, borderRadius: 2, py: 0.5 }}
      >
        <SubjectIconView
          slug={entry.slug}
          {...(entry.iconUrl ? { iconUrl: entry.iconUrl } : {})}
          version={entry.iconVersion}
          size={56}
          iconSize={28}
          colour={colour}
          fallbackIcon={
            <SubjectFallbackIcon kind={eventSubjectIconForSlug(entry.slug)} fontSize="inherit" />
          }
        />
        <Box sx={{ fontWeight: 800, textAlign: 'center', color: cssColour(p.ink) }}>
          <bdi>{name}</bdi>
        </Box>
        <Box
          data-testid="event-subject-counts"
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 999,
            fontSize: 12,
            fontWeight: 700,
            color: cssColour(p.inkMuted),
            background: cssColour(p.surface),
          }}
        >
          {texts.eventSubjectCounts(entry.tests.length, entryQuestionCount(entry))}
        </Box>
      </ButtonBase>
      {/* The two actions share a row while their labels fit, else each takes a row. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        <Button
          size="small"
          variant="contained"
          data-testid="practice-random"
          onClick={onPractice}
          startIcon={<ShuffleIcon />}
          sx={{ flex: '1 1 auto', minHeight: 32, whiteSpace: 'nowrap' }}
        >
          {texts.practiceRandom}
        </Button>
        <Button
          size="small"
          variant="outlined"
          data-testid="view-tests"
          onClick={onViewTests}
          startIcon={<OpenBookIcon />}
          sx={{ flex: '1 1 auto', minHeight: 32, whiteSpace: 'nowrap' }}
        >
          {texts.viewTests}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Binds its event into the handlers of the subject cards, so that a card needs to know only its
 * own entry. The title also serves as the section's accessible name.
 */
function SpecialEventCard({
  event,
  actions,
}: {
  readonly event: SpecialEvent;
  readonly actions: SpecialEventActions;
}) {
  const p = usePalette();
  const texts = useTexts(homeMessages);
  const openRoute = useOpenRouteInShell();
  // Placed on the grid itself and not on the card, so the measured width is what remains after the
  // card's padding and border.
  const grid = useRef<HTMLDivElement>(null);
  // The column count follows the measured grid and not the window, so a card in a narrow pane gets
  // fewer columns on a wide screen. With three columns in 900 pixels the two gaps take 24, which
  // leaves 292 for each; the zero minimum in the template lets a long name shrink instead of
  // widening its column.
  const columns = eventGridColumns(useLayoutWidth(grid));
  // The subject is picked before the tab opens. The other way round, the tab could appear first
  // with the subject that was selected before.
  const viewTests = (slug: string) => {
    actions.onViewTests(slug);
    openRoute(TESTS_TAB);
  };
  return (
    <Box
      component="section"
      aria-label={event.title}
      data-testid="special-event-card"
      data-event-id={event.id}
      sx={{
        p: 2.5,
        borderRadius: 4,
        background: cssColour(p.surface),
        border: `1px solid ${cssColour(p.border)}`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
          gap: 1.5,
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 900, color: cssColour(p.ink) }}>
            <bdi>{event.title}</bdi>
          </Box>
          {event.description ? (
            <Box sx={{ mt: 0.25, color: cssColour(p.inkMuted) }}>
              <bdi>{event.description}</bdi>
            </Box>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {event.allowEventWideRandomPractice ? (
            <Chip
              data-testid="practice-all"
              icon={<ShuffleIcon />}
              label={texts.practiceAll}
              color="primary"
              onClick={() => actions.onPracticeEvent(event)}
            />
          ) : null}
          <Chip data-testid="event-test-count" label={texts.eventTests(eventTestCount(event))} />
        </Box>
      </Box>
      <Box
        ref={grid}
        data-testid="event-grid"
        data-columns={columns}
        sx={{
          mt: '14px',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: '12px',
        }}
      >
        {event.subjects.map((entry) => (
          <EventSubjectCard
            key={entry.slug}
            entry={entry}
            name={actions.subjectName(entry)}
            onPractice={() => actions.onPracticeSubject(event, entry)}
            onViewTests={() => viewTests(entry.slug)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** Events without subject entries are left out; with none left the section is empty. */
export function SpecialEventsSection({
  events,
  actions,
}: {
  /**
   * Drawn in the order given. The filter below builds a new array and leaves this one untouched.
   */
  readonly events: readonly SpecialEvent[];
  readonly actions: SpecialEventActions;
}) {
  // The home screen makes a similar check before it draws the section, but only to learn whether
  // any event qualifies. This filter is still needed for mixed lists: events with 0, 3 and 1
  // entries give two cards.
  const shown = events.filter((event) => event.subjects.length > 0);
  if (shown.length === 0) return null;
  return (
    <Box data-testid="special-events" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {shown.map((event) => (
        <SpecialEventCard key={event.id} event={event} actions={actions} />
      ))}
    </Box>
  );
}
