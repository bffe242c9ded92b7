// @vitest-environment jsdom
import { act, render, screen, cleanup } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNotifier } from '../appNotifier';
import { family } from '../container/family';
import { notifierProvider } from '../container/providers';
import { ProviderContainer } from '../container/providerContainer';
import { HoldViews } from './heldViews';
import { ProviderScope } from './ProviderScope';
import { useNotifierState } from './useNotifierState';
import { useWatch } from './useWatch';

class Counter extends AppNotifier<number> {
  constructor(readonly key: string) {
    super(0);
  }
}

const counterFamily = family((key: string) =>
  notifierProvider(() => new Counter(key), { autoDispose: true }),
);

function Shown({ name }: { readonly name: string }) {
  const count = useWatch(counterFamily(name));
  return <p>{`${name} ${count}`}</p>;
}

function Loose({ counter }: { readonly counter: Counter }) {
  return <p>{`loose ${useNotifierState(counter)}`}</p>;
}

afterEach(cleanup);

describe('hooks over the container', () => {
  it('render the watched value again when it changes and drop the member after unmount', async () => {
    const container = new ProviderContainer();
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Shown name="a" />
        </ProviderScope>
      </StrictMode>,
    );
    expect(screen.getByText('a 0')).toBeTruthy();
    const counter = container.read(counterFamily('a').notifier);
    act(() => counter.setState(5));
    expect(screen.getByText('a 5')).toBeTruthy();
    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.exists(counterFamily('a'))).toBe(false);
    expect(counter.isDisposed).toBe(true);
  });

  it('follow a notifier held directly', () => {
    const counter = new Counter('loose');
    render(<Loose counter={counter} />);
    act(() => counter.setState(2));
    expect(screen.getByText('loose 2')).toBeTruthy();
  });

  it('keep what a held view drew until it is released, then draw the latest value', () => {
    const container = new ProviderContainer();
    const loose = new Counter('loose');
    const frame = (held: boolean) => (
      <ProviderScope container={container}>
        <HoldViews held={held}>
          <Shown name="a" />
          <Loose counter={loose} />
        </HoldViews>
        <Shown name="b" />
      </ProviderScope>
    );
    const view = render(frame(true));
    act(() => {
      container.read(counterFamily('a').notifier).setState(3);
      container.read(counterFamily('b').notifier).setState(4);
      loose.setState(7);
    });
    expect(screen.getByText('a 0')).toBeTruthy();
    expect(screen.getByText('loose 0')).toBeTruthy();
    expect(screen.getByText('b 4')).toBeTruthy();
    view.rerender(frame(false));
    expect(screen.getByText('a 3')).toBeTruthy();
    expect(screen.getByText('loose 7')).toBeTruthy();
    act(() => container.read(counterFamily('a').notifier).setState(5));
    expect(screen.getByText('a 5')).toBeTruthy();
  });
});
