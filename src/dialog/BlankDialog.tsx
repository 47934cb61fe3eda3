import css from './SimpleDialogs.module.css';

/** An empty tinted page: the backdrop some screens show while their popup menu is open. */
export function BlankDialog() {
  return <div className={`blank-dialog ${css.blank}`} />;
}
