import { createElement, forwardRef, useCallback, useLayoutEffect, useRef, type ForwardedRef } from 'react';

/** The element's classes with the ones the previous render gave replaced by the new ones; Ionic's own stay. */
function mergedClasses(current: DOMTokenList, given: string, previous: string): string {
  const words = (text: string) => text.split(/\s+/).filter(Boolean);
  const dropped = new Set(words(previous));
  const wanted = new Set(words(given));
  const kept = [...current].filter((name) => wanted.has(name) || !dropped.has(name));
  for (const name of wanted) if (!kept.includes(name)) kept.push(name);
  return kept.join(' ');
}

/**
 * An Ionic component in its web-component form, for code that loads on first use. The wrappers of
 * `@ionic/react` all live in its one module, which the first page already loads: a component used
 * through it, however late, would ship with the first page. This form defines the element when the
 * module that uses it loads and takes the same props as the `@ionic/react` wrapper `C` it stands
 * for: Ionic events (`onIonChange`) become listeners of the element's event (`ionChange`), the
 * rest are set on the element as properties, and `className` is merged with the classes Ionic
 * puts on the element itself.
 */
export function ionicElement<C>(tag: string, define: () => void): C {
  define();
  const element = forwardRef(function IonicElement({ className, ...props }: Record<string, unknown>, ref: ForwardedRef<HTMLElement>) {
    const node = useRef<HTMLElement | null>(null);
    const applied = useRef('');
    const given = typeof className === 'string' ? className : '';
    useLayoutEffect(() => {
      const current = node.current;
      if (!current || given === applied.current) return;
      current.className = mergedClasses(current.classList, given, applied.current);
      applied.current = given;
    });
    const setRef = useCallback(
      (value: HTMLElement | null) => {
        node.current = value;
        if (typeof ref === 'function') ref(value);
        else if (ref) ref.current = value;
      },
      [ref],
    );
    const mapped: Record<string, unknown> = { ref: setRef };
    for (const [key, value] of Object.entries(props)) {
      // React turns an `on…` prop of a custom element into a listener of the event it names.
      mapped[/^onIon[A-Z]/.test(key) ? `onion${key.slice(5)}` : key] = value;
    }
    return createElement(tag, mapped);
  });
  element.displayName = tag;
  return element as unknown as C;
}
