// Pull-to-refresh for touch screens: pulling down from the top of the page past a threshold
// runs the refresh, with a spinner until it ends, whatever its outcome. Keyboards and mice use
// the screen's own Refresh button.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { questionBankMessages } from '../messages/questionBank';
import { useTexts } from '../theme/appLocalizations';

const TRIGGER_DISTANCE = 64;
const MAX_PULL = 96;

// Whether the element or a box around it is scrolled away from its top.
function scrolledBelowTop(element: HTMLElement | null): boolean {
  for (let node = element; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return (document.scrollingElement?.scrollTop ?? 0) > 0;
}

export function PullToRefresh({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}) {
  const texts = useTexts(questionBankMessages);
  const startY = useRef<number | null>(null);
  // The distance is also kept outside the render, for a release in the same frame as the move.
  const pulledRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    startY.current =
      refreshing || !touch || scrolledBelowTop(event.currentTarget) ? null : touch.clientY;
    setDragging(startY.current !== null);
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (startY.current === null || !touch) return;
    pulledRef.current = Math.min(Math.max(touch.clientY - startY.current, 0) / 2, MAX_PULL);
    setPull(pulledRef.current);
  };
  const onTouchEnd = () => {
    const pulled = pulledRef.current;
    pulledRef.current = 0;
    startY.current = null;
    setDragging(false);
    setPull(0);
    if (pulled < TRIGGER_DISTANCE / 2 || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? 48 : pull;
  return (
    <Box
      data-testid="pull-to-refresh"
      data-refreshing={refreshing}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        pulledRef.current = 0;
        setDragging(false);
        setPull(0);
      }}
    >
      <Box
        sx={{
          height: shown,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: dragging ? 'none' : 'height 160ms ease',
        }}
      >
        {shown > 0 ? (
          <CircularProgress
            size={24}
            aria-label={texts.refreshing}
            {...(refreshing
              ? {}
              : {
                  variant: 'determinate',
                  value: Math.min(pull / (TRIGGER_DISTANCE / 2), 1) * 100,
                })}
          />
        ) : null}
      </Box>
      {children}
    </Box>
  );
}
