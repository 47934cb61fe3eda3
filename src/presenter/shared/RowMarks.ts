/**
 * The rows of one list on which the user set something that must outlive the row's view (a text
 * opened with "展开"), by row key. A virtual list drops the views of rows far from the screen and
 * builds them again as they come back: a row's own component state would start over each time,
 * so the list's model keeps the marks and a rebuilt row reads them.
 */
export class RowMarks {
  private readonly keys = new Set<string>();

  has(key: string): boolean {
    return this.keys.has(key);
  }

  add(key: string): void {
    this.keys.add(key);
  }
}
