/*
 * Draws the selected census item as a filled line chart with a grid of items below it. A tap in
 * the grid goes to the presenter's `selectItem`; the component subscribes to nothing itself, so
 * the new line appears when its owner renders again. Labels for both axes and the tooltip come
 * from `CensusPresenter`, which keeps the drawing here free of text rules.
 */
import { Area, AreaChart, Tooltip, XAxis, YAxis } from 'recharts';
import { ScreenManager } from '@/common/ScreenManager';
import { CensusPresenter, type CensusPoint } from '@/presenter/record/CensusPresenter';
import { PressWidget } from '../PressWidget';
import { dp } from '@/common/units';
import css from './CensusChart.module.css';

const lineBlue = 'rgba(33, 150, 243, 0.7)';
/**
 * Worked out once when the module loads, unlike the sizes inside the component, which are read at
 * each render.
 */
const axisText = { fill: '#9E9E9E', fontSize: ScreenManager.getSp(28), fontWeight: 700 };

/** The y values that get a label: the ones `leftLabel` names for the range, and 0 as its foot. */
function _leftTicks(m: number): number[] {
  // Zero is put in by hand and the loop starts at 1, so the foot of the axis is there exactly
  // once.
  const ticks = [0];
  // Tries whole numbers up to the smaller of the range and 100: a range of 7 tests 1 to 7, one of
  // 250 tests 1 to 100, and 0 tests none, leaving just the foot. Values with a blank label are
  // skipped here, so they take no tick.
  for (let y = 1; y <= Math.min(m, 100); y++) if (CensusPresenter.leftLabel(y, m) !== '') ticks.push(y);
  return ticks;
}

/**
 * Recharts fills in `active` and `payload` when it draws the tooltip; the element below is created
 * without them, which is why both are optional.
 */
function _TooltipBox({ active, payload }: { active?: boolean; payload?: readonly { value?: unknown }[] }) {
  // Nothing is drawn while no point is touched or the touched spot has no data.
  if (!active || !payload || payload.length === 0) return null;
  return (
    <div className={`census-tooltip ${css.tooltip}`}>
      {payload.map((entry, i) => (
        <div key={i}>{CensusPresenter.tooltipText(typeof entry.value === 'number' ? entry.value : 0)}</div>
      ))}
    </div>
  );
}

/**
 * One census chart: the selected item's line over its buckets, then the item grid. The points
 * and the range are worked out at each paint from the buckets the presenter holds.
 */
export function CensusChart({ presenter, topMargin, id }: { presenter: CensusPresenter; topMargin: number; id: string }) {
  const points: CensusPoint[] = presenter.getSpot(presenter.selectedTag);
  const m = presenter.maxY;
  // The x axis runs from 0 to one less than this, with a tick at each bucket: 7 buckets give ticks
  // 0 to 6.
  const n = presenter.size;
  const outerWidth = ScreenManager.getScreenWidth() - ScreenManager.getDp(17);
  // The height follows the width at a fixed ratio, so an outer width of 320 gives a height of 200.
  const outerHeight = outerWidth / 1.6;
  // SVG ids are shared by the whole document, and the fill refers to this one by name. Two charts
  // on a page need different `id` props, or both would resolve to the same gradient.
  const gradient = `census-fill-${id}`;
  return (
    <div className="census" data-census={id}>
      <div
        className={`census-chart ${css.chart}`}
        data-points={JSON.stringify(points)}
        data-max-y={m}
        data-tag={presenter.selectedTag}
        style={{ marginTop: dp(topMargin), width: outerWidth, height: outerHeight }}
      >
        {/* Room above and to the right, so the top label and "本周" under the last point stay whole. */}
        <AreaChart width={outerWidth - ScreenManager.getDp(25)} height={outerHeight - ScreenManager.getDp(20)} data={points} margin={{ top: ScreenManager.getDp(8), right: ScreenManager.getDp(14), bottom: 0, left: 0 }}>
          <defs>
            <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor="rgba(33, 150, 243, 0.15)" />
              <stop offset="100%" stopColor="rgba(33, 150, 243, 0.1)" />
            </linearGradient>
          </defs>
          <XAxis
            dataKey="x"
            type="number"
            domain={[0, n - 1]}
            ticks={Array.from({ length: n }, (_, x) => x)}
            interval={0}
            tickFormatter={(x: number) => presenter.bottomLabel(x)}
            axisLine={false}
            tickLine={false}
            tickMargin={ScreenManager.getDp(7)}
            height={ScreenManager.getDp(17 + 7)}
            tick={axisText}
            allowDataOverflow
          />
          <YAxis
            type="number"
            domain={[0, m]}
            ticks={_leftTicks(m)}
            interval={0}
            tickFormatter={(y: number) => CensusPresenter.leftLabel(y, m)}
            axisLine={false}
            tickLine={false}
            tickMargin={ScreenManager.getDp(13)}
            width={ScreenManager.getDp(10 + 13 + 8)}
            tick={axisText}
            allowDataOverflow
          />
          <Tooltip content={<_TooltipBox />} cursor={false} />
          <Area
            type="monotone"
            dataKey="y"
            stroke={lineBlue}
            strokeWidth={2}
            strokeLinecap="round"
            fill={`url(#${gradient})`}
            fillOpacity={1}
            dot={false}
            activeDot={false}
            isAnimationActive
            animationDuration={1000}
            animationEasing="ease-out"
          />
        </AreaChart>
      </div>
      <div className={css.space} />
      <div className={`census-items ${css.items}`}>
        {presenter.itemList.map((item) => {
          // Compared by tag, the same value that picks the points above, so the marked item and
          // the drawn line agree.
          const selected = item.tag === presenter.selectedTag;
          return (
            <PressWidget
              key={item.tag}
              className={`census-item ${css.item}`}
              color="transparent"
              pressedColor="transparent"
              disabledColor="transparent"
              onTap={() => presenter.selectItem(item)}
            >
              <span data-tag={item.tag} data-selected={selected} className={selected ? `${css.itemText} ${css.selected}` : css.itemText}>
                {item.title}
              </span>
            </PressWidget>
          );
        })}
      </div>
    </div>
  );
}
