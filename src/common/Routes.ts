// Interface placeholder for the route table; the navigation layer fills it in.
export interface RouteOptions {
  params?: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  transition?: 'fade';
}

export class Routes {
  /** Opens `path` and resolves with the value the opened page closes with (undefined without one). */
  static async to(_path: string, _options?: RouteOptions): Promise<unknown> {
    return undefined;
  }
}
