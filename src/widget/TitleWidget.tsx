import { StringUtil } from '@/util/StringUtil';
import css from './TitleWidget.module.css';

/** A title of at most two lines, cut with an ellipsis. */
export function TitleWidget({ title }: { title: string }) {
  return <div className={`title-widget ${css.title}`}>{StringUtil.forClamp(title)}</div>;
}
