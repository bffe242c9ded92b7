// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyView } from './lazyView';

afterEach(cleanup);

function Greeting({ name }: { readonly name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyView', () => {
  it('shows its placeholder while the code loads on first render, then the view', async () => {
    const View = lazyView(async () => Greeting, <p>loading</p>);
    render(<View name="Lina" />);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('hello Lina')).toBeTruthy();
  });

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
});
