// The score and streak engine over ten years of daily records (3,650 days with mixed counts and
// labels), beside the floor: a plain loop that only reads the same fields of the same records in
// the same run. Prints the median of repeated runs of both and their ratio. Aim: under 5 ms.
import { AppModules } from './AppModules.ts';

const days = 3650;
const warmUp = 30;
const runs = 200;
const aimMs = 5;

const app = await AppModules.open();

try {
  const { KeshScoreUtil } = await app.load<typeof import('../src/util/KeshScoreUtil')>('/src/util/KeshScoreUtil.ts');
  const { DayRecordFormat } = await app.load<typeof import('../src/entity/DayRecordFormat')>('/src/entity/DayRecordFormat.ts');

  // A fixed "now" and a seeded generator keep every run and every machine on the same records.
  const now = new Date(2024, 0, 20, 15, 0).getTime();
  let seed = 20240120;
  const random = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = (labels: string[]): string => labels.filter(() => random() < 0.4).join('|@|');

  const records: Record<string, unknown>[] = [];
  for (let age = days - 1; age >= 0; age--) {
    const record: Record<string, unknown> = { date: DayRecordFormat.dayText(new Date(2024, 0, 20 - age)), signIn: random() < 0.9 ? 1 : 0 };
    if (random() < 0.03) record.zw = 1 + Math.floor(random() * 3);
    if (random() < 0.05) record.fs = Math.floor(random() * 3);
    if (random() < 0.05) record.yj = 1;
    if (random() < 0.1) record.kh = 1;
    if (random() < 0.2) record.yw = 1;
    if (random() < 0.1) record.yy = 0;
    if (random() < 0.5) record.yd = pick(['跑步', '深蹲', '站桩', '五禽戏', '六字诀', '八段锦']);
    if (random() < 0.2) record.zz = pick(['头晕', '乏力', '失眠', '腰酸']);
    if (random() < 0.5) record.good = pick(['早睡', '早起', '静坐', '学习']);
    if (random() < 0.3) record.bad = pick(['熬夜', '吸烟', '酗酒', '久坐']);
    records.push(record);
  }
  const config = JSON.stringify({ fs: { clean: true }, kh: { clean: true }, yd: { show: true } });
  const user = { score: '', day: '', setKeshScore: (t: string) => (user.score = t), setKeshDay: (t: string) => (user.day = t) };

  const fields = ['date', 'signIn', 'zw', 'fs', 'yj', 'kh', 'yw', 'yy', 'yd', 'good', 'bad'];
  let sink = 0;
  const floor = (): void => {
    for (const record of records) {
      for (const field of fields) {
        const value = record[field];
        if (value !== undefined) sink += typeof value === 'string' ? value.length : (value as number);
      }
    }
  };
  const engine = (): Promise<void> =>
    new KeshScoreUtil({ now: () => now, readConfig: () => Promise.resolve(config) }).calculate(user, records, {
      badTag: 'yw',
      badHabitName: '欲望',
      finalDate: now,
    });

  const median = (values: number[]): number => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
  };

  const engineTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    // Alternate the two so both see the same machine state.
    let start = performance.now();
    floor();
    const floorMs = performance.now() - start;
    start = performance.now();
    await engine();
    const engineMs = performance.now() - start;
    if (i >= warmUp) {
      floorTimes.push(floorMs);
      engineTimes.push(engineMs);
    }
  }

  // Five rounds of consecutive runs: each round's medians and their ratio, then min / median /
  // max over the rounds.
  const rounds = 5;
  const perRound = Math.floor(runs / rounds);
  const roundFigures = Array.from({ length: rounds }, (_, r) => {
    const engineMs = median(engineTimes.slice(r * perRound, (r + 1) * perRound));
    const floorMs = median(floorTimes.slice(r * perRound, (r + 1) * perRound));
    return { engineMs, floorMs, ratio: engineMs / floorMs };
  });
  const spread = (values: number[], digits: number) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `min ${sorted[0]?.toFixed(digits)}   median ${median(sorted).toFixed(digits)}   max ${sorted[sorted.length - 1]?.toFixed(digits)}`;
  };
  const engineMedian = median(engineTimes);
  console.log(`records: ${days} days, ${runs} runs after ${warmUp} warm-up runs, in ${rounds} rounds (ms: the medians of each round)`);
  console.log(`result: score ${user.score}, day ${user.day}, maxDay ${KeshScoreUtil.maxDay}, compareRatio ${KeshScoreUtil.compareRatio}`);
  console.log(`engine (whole calculation)       ${spread(roundFigures.map((f) => f.engineMs), 3)}`);
  console.log(`floor (reading the same fields)  ${spread(roundFigures.map((f) => f.floorMs), 3)}`);
  console.log(`ratio engine / floor             ${spread(roundFigures.map((f) => f.ratio), 2)}   (aim: at most 2)`);
  console.log(`aim: under ${aimMs} ms — ${engineMedian < aimMs ? 'met' : 'NOT met'}`);
  if (sink === -1) console.log(sink);
} finally {
  await app.close();
}
