type IndexModule = typeof import('./IndexPage');

let _loaded: IndexModule | null = null;
let _loading: Promise<IndexModule> | null = null;

/** The main page's code, loaded apart from the first page's and fetched while the splash shows. */
export function loadIndexPage(): Promise<IndexModule> {
  _loading ??= import('./IndexPage').then((module) => {
    _loaded = module;
    return module;
  });
  return _loading;
}

/** The main page's module once it has arrived, so the hand-over can draw it without a gap. */
export function loadedIndexPage(): IndexModule | null {
  return _loaded;
}
