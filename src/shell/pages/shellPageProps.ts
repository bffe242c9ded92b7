import type { ShellRoute } from '../appRoutes';

/** What a chunk of home-frame pages receives: the screens of its own part and the query. */
export interface ShellPageProps<S extends ShellRoute['screen']> {
  readonly route: Extract<ShellRoute, { readonly screen: S }>;
  readonly query: URLSearchParams;
}
