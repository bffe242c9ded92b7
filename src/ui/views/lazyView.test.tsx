// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense, use, useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyView } from './lazyView';

afterEach(cleanup);

function Greeting({ name }: { readonly name: string }) {
  return <p>hello {name}</p>;
}

/**
 * The comma in the type parameter keeps the TSX parser from reading it as an element.
 */
const after = <T,>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * Kept outside the component because React discards the state of a component that suspends on its
 * first render. A promise made anew on each retry would never let use settle.
 */
const rounds = new Map<number, Promise<null>>();

/** Waits a moment before it shows, anew for each round. */
function LateRound({ round }: { readonly round: number }) {
  let arrival = rounds.get(round);
  if (!arrival) {
    arrival = after(30, null);
    rounds.set(round, arrival);
  }
  return use(arrival);
}

/** A page that keeps re-rendering, each time with a new placeholder of its own showing. */
function BusyPage({ children }: { readonly children: ReactNode }) {
  const [round, setRound] = useState(0);
  useEffect(() => {
    // A new round begins every 40 ms and waits 30 ms. The changing key mounts a fresh Suspense
    // boundary for each round, so its placeholder shows again instead of the old content staying.
    const timer = setInterval(() => setRound((count) => count + 1), 40);
    return () => clearInterval(timer);
  }, []);
  return (
    <div>
      {children}
      <Suspense key={round} fallback={<i>later</i>}>
        <LateRound round={round} />
      </Suspense>
    </div>
  );
}

describe('lazyView', () => {
  // Even a loader that resolves at once is asynchronous, so the first render must show the
  // placeholder.
  it('shows its placeholder while the code loads on first render, then the view', async () => {
    const View = lazyView(async () => Greeting, <p>loading</p>);
    render(<View name="Lina" />);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('hello Lina')).toBeTruthy();
  });

  // The view is read synchronously right after render, so a single pass through the placeholder
  // would fail the test. The count of one shows that rendering reuses the preloaded code.
  it('renders at once, without its placeholder, once its code was fetched ahead', async () => {
    let loads = 0;
    const View = lazyView(
      async () => {
        loads += 1;
        return Greeting;
      },
      <p>loading</p>,
    );
    await View.preload();
    render(<View name="Omar" />);
    expect(screen.getByText('hello Omar')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(loads).toBe(1);
  });

  // The code arrives after 20 ms while the page keeps re-rendering around it; the view must still
  // appear within the default wait of findByText.
  it('shows the view once its code is in, on a page that keeps showing other placeholders', async () => {
    const View = lazyView(() => after(20, Greeting), <p>loading</p>);
    render(
      <BusyPage>
        <View name="Lina" />
      </BusyPage>,
    );
    expect(await screen.findByText('hello Lina')).toBeTruthy();
  });
});
