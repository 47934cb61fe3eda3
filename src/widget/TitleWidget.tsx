/** A title of at most two lines, cut with an ellipsis. */
export function TitleWidget({ title }: { title: string }) {
  return (
    <div
      className="title-widget"
      style={{
        color: 'var(--main-text-style)',
        fontSize: 'calc(var(--sp) * 33)',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </div>
  );
}
