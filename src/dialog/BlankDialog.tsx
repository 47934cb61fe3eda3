/** An empty tinted page: the backdrop some screens show while their popup menu is open. */
export function BlankDialog() {
  return <div className="blank-dialog" style={{ position: 'absolute', inset: 0, background: 'var(--veil-color)' }} />;
}
