import type { ReactNode } from 'react';
import { useFlexibleDetailPercentage } from './FlexibleDetailBar';
import { shadeOpacity } from './HeaderMath';
import css from './FlexShadowBackground.module.css';

/** A header picture under a black shade that deepens from 0.2 to 0.7 as the header collapses. */
export function FlexShadowBackground({ child }: { child: ReactNode }) {
  const t = useFlexibleDetailPercentage();
  return (
    <div className={css.frame}>
      {child}
      <div className={css.shade} style={{ opacity: shadeOpacity(t) }} data-shade />
    </div>
  );
}
