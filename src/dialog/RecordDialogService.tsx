import type { LifeDialogArgs, RecordDialogArgs, RecordDialogs } from '../presenter/record/RecordPresenter';
import { openDialog } from '../widget/DialogHost';
import { LifeDialog } from './LifeDialog';
import { RecordDialog } from './RecordDialog';

/** The counter and label dialogs of the record tab, drawn by the app's dialog host. */
export class RecordDialogService implements RecordDialogs {
  showRecordDialog(args: RecordDialogArgs): Promise<number | undefined> {
    return openDialog<number>(() => <RecordDialog name={args.name} number={args.number} icon={args.icon} max={args.max} />);
  }

  async showLifeDialog(args: LifeDialogArgs): Promise<string[] | undefined> {
    // The back action closes the host's dialog with nothing: for the label dialog that is "cancel".
    return (await openDialog<string[]>(() => <LifeDialog {...args} />)) ?? ['cancel'];
  }
}
