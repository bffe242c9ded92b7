// The Leaderboard tab: the program's students ranked as the backend ranks them, medals for the
// first three, the student's own row highlighted and their rank pinned below with the way to
// change their alias. A failed first load says so with a way to try again.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useState } from 'react';
import { useWatch } from '../../core/hooks/useWatch';
import { LoadingView } from '../../ui/brand/LoadingView';
import { cssColour } from '../../ui/theme/argb';
import { progressMessages } from '../../ui/messages/progress';
import { useTexts } from '../../ui/theme/appLocalizations';
import { useIsDark, usePalette } from '../../ui/theme/usePalette';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { PullToRefresh } from '../../ui/views/PullToRefresh';
import { leaderboardNameOf, type LeaderboardEntry } from '../leaderboard';
import {
  leaderboardProvider,
  leaderboardStateProvider,
  progressStateProvider,
} from '../progressProviders';
import { EditAliasDialog } from './EditAliasDialog';
import { AMBER, MEDALS } from './progressColours';
import { EditIcon, LeaderboardIcon, MedalIcon } from './progressIcons';

/**
 * Shows a medal or the rank as text in a slot of fixed width, so the names start at the same place
 * in both cases.
 */
function RankSlot({ rank }: { readonly rank: number }) {
  const p = usePalette();
  const texts = useTexts(progressMessages).leaderboard;
  // The lookup alone decides who gets a medal: a rank without an entry in MEDALS gives undefined
  // and falls back to the rank text. The entry itself is the icon's colour.
  const medal = MEDALS[rank];
  return (
    <Box
      sx={{ width: 32, flex: 'none', display: 'flex', justifyContent: 'center' }}
      data-testid="rank-slot"
      data-medal={medal !== undefined}
    >
      {medal !== undefined ? (
        <MedalIcon titleAccess={texts.medal(rank)} sx={{ fontSize: 24, color: medal }} />
      ) : (
        <Box component="span" sx={{ fontWeight: 800, color: cssColour(p.inkMuted) }}>
          {texts.rank(rank)}
        </Box>
      )}
    </Box>
  );
}

/**
 * One line of the ranking. isSelf switches the tint, border, name weight and name colour together.
 * The name sits in bdi so that its writing direction cannot reorder the text around it, and
 * minWidth 0 lets a long name shrink to an ellipsis and not push the points out.
 */
function RankedRow({ entry }: { readonly entry: LeaderboardEntry }) {
  const p = usePalette();
  const texts = useTexts(progressMessages);
  // Sets the strength of the tint on the student's own row: 20% amber mixed into the surface on a
  // dark theme, 10% on a light one.
  const dark = useIsDark();
  return (
    <Box
      component="li"
      data-testid="leaderboard-row"
      data-self={entry.isSelf}
      data-rank={entry.rank}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderRadius: 3,
        background: entry.isSelf
          ? `color-mix(in srgb, ${AMBER} ${dark ? 20 : 10}%, ${cssColour(p.surface)})`
          : cssColour(p.surface),
        border: entry.isSelf ? `1.5px solid ${AMBER}` : `1px solid ${cssColour(p.border)}`,
      }}
    >
      <RankSlot rank={entry.rank} />
      <Box
        data-testid="leaderboard-name"
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'start',
          fontWeight: entry.isSelf ? 800 : 500,
          color: cssColour(entry.isSelf ? p.accentStrong : p.ink),
        }}
      >
        <bdi>{leaderboardNameOf(entry, texts)}</bdi>
      </Box>
      <Box data-testid="leaderboard-points" sx={{ fontWeight: 800, color: cssColour(p.ink) }}>
        {texts.leaderboard.points(entry.points)}
      </Box>
    </Box>
  );
}

/**
 * Sticks to the bottom edge while the list scrolls behind it, hence the opaque background and the
 * shadow. In its styles pb has to come after py, since it replaces the bottom padding with one
 * that also clears the device's safe area.
 */
function OwnRankCard({
  entry,
  onEdit,
}: {
  readonly entry: LeaderboardEntry;
  /**
   * The card just reports the click; the tab that renders it holds the flag that opens the dialog.
   */
  readonly onEdit: () => void;
}) {
  const p = usePalette();
  const texts = useTexts(progressMessages);
  return (
    <Box
      data-testid="own-rank-card"
      sx={{
        position: 'sticky',
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2.5,
        py: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        background: cssColour(p.surface),
        borderTop: `1px solid ${cssColour(p.border)}`,
        boxShadow: '0 -6px 16px rgba(0, 0, 0, 0.08)',
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flex: 'none',
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: AMBER,
          color: '#FFFFFF',
          fontSize: 13,
          fontWeight: 800,
        }}
      >
        {texts.leaderboard.rank(entry.rank)}
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, minWidth: 0 }}>
          <Box
            data-testid="own-rank-name"
            sx={{
              minWidth: 0,
              fontWeight: 800,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              color: cssColour(p.ink),
            }}
          >
            <bdi>{leaderboardNameOf(entry, texts)}</bdi>
          </Box>
          <Box
            component="span"
            sx={{ flex: 'none', fontSize: 12, fontWeight: 800, color: cssColour(p.accent) }}
          >
            {texts.leaderboard.you}
          </Box>
        </Box>
        <Box sx={{ fontSize: 12, color: cssColour(p.inkMuted) }}>
          {texts.leaderboard.points(entry.points)}
        </Box>
      </Box>
      <HintTooltip title={texts.leaderboard.editAlias}>
        <IconButton
          data-testid="edit-alias"
          aria-label={texts.leaderboard.editAlias}
          onClick={onEdit}
        >
          <EditIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </HintTooltip>
    </Box>
  );
}

/**
 * Starts a load on mount, then picks one of three views from the state: loading, error or the
 * list. The first two need an empty list, so rows that are already there stay visible during a
 * reload and after a failed one.
 */
export function LeaderboardTab() {
  const p = usePalette();
  const texts = useTexts(progressMessages);
  // The state is watched for rendering, while the notifier on the next line is used for its
  // methods and handed to the alias dialog.
  const state = useWatch(leaderboardStateProvider);
  const leaderboard = useWatch(leaderboardProvider);
  const [editing, setEditing] = useState(false);
  // Comes from the progress state and not from the leaderboard's entries. A change here runs the
  // followPoints effect again.
  const points = useWatch(progressStateProvider).points;
  // Loads without force, unlike the reload below, and runs again if the provider hands out another
  // notifier.
  useEffect(() => {
    void leaderboard.load();
  }, [leaderboard]);
  // The student's row follows their points while the tab stays built.
  useEffect(() => leaderboard.followPoints(points), [leaderboard, points]);
  // Used by pull-to-refresh and by the error view's button. It returns the promise of the load, so
  // whoever calls it can wait for the end.
  const reload = useCallback(() => leaderboard.load({ force: true }), [leaderboard]);
  const { entries, selfEntry } = state.data;

  // Both early returns stand after the last hook. A hook placed below them would be skipped in
  // some renders, which React does not allow.
  if (entries.length === 0 && state.isLoading) {
    return (
      <Box data-testid="leaderboard-loading" sx={{ py: 3 }}>
        <LoadingView showLockup={false} markSize={96} />
      </Box>
    );
  }
  // With rows present, an error code does not lead here: the list stays and the failure is not
  // shown in this view. The code is the key of the message in leaderboardErrors.
  if (entries.length === 0 && state.errorMessage !== null) {
    return (
      <Box
        data-testid="leaderboard-error"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 2,
          px: 2,
          py: 6,
        }}
      >
        <LeaderboardIcon aria-hidden sx={{ fontSize: 48, color: cssColour(p.inkMuted) }} />
        <Box role="alert" sx={{ color: cssColour(p.ink) }}>
          {texts.leaderboardErrors[state.errorMessage]}
        </Box>
        <Button variant="contained" onClick={() => void reload()}>
          {texts.leaderboard.tryAgain}
        </Button>
      </Box>
    );
  }
  // Also reached with no entries when nothing is loading and no error is set; the list is then
  // empty. The row key joins rank and name because students with equal points may share a rank.
  // The dialog needs both the flag and an own entry, since its starting alias comes from that
  // entry, and a missing name opens it with an empty field. It is mounted anew for each opening,
  // so its text and error start afresh.
  return (
    <Box data-testid="leaderboard-tab">
      <PullToRefresh onRefresh={reload}>
        <Box
          component="ol"
          data-testid="leaderboard-list"
          sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {entries.map((entry) => (
            <RankedRow key={`${entry.rank}-${entry.displayName ?? ''}`} entry={entry} />
          ))}
        </Box>
      </PullToRefresh>
      {selfEntry !== null ? (
        <OwnRankCard entry={selfEntry} onEdit={() => setEditing(true)} />
      ) : null}
      {editing && selfEntry !== null ? (
        <EditAliasDialog
          leaderboard={leaderboard}
          currentAlias={selfEntry.displayName ?? ''}
          onClose={() => setEditing(false)}
        />
      ) : null}
    </Box>
  );
}
