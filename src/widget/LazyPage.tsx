import { use, type ComponentType, type ReactElement } from 'react';

/** A page component whose code is fetched apart from the first page's. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Fetches the page's code once; a failed fetch is tried again on the next call. */
  preload(): Promise<unknown>;
}

/**
 * Wraps a page that the route table opens, so its code (and its libraries, charts among them)
 * stays off the first page. `Routes.to` waits for `preload` before navigating, so the page draws
 * in the same frame as any other; an address opened directly suspends until the code arrives.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Page = (props: P): ReactElement => {
    const Loaded = loaded ?? use(preload());
    return <Loaded {...props} />;
  };
  return Object.assign(Page, { preload });
}
