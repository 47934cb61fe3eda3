import { useEffect } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { OperationMenuPresenter, type MenuFeatures } from '@/presenter/menu/OperationMenuPresenter';
import { useDialogClose } from '@/widget/DialogHost';

/** The menu's presenter for as long as the menu is shown, subscribed to what its features need. */
export function useOperationMenu(features: MenuFeatures): OperationMenuPresenter {
  const close = useDialogClose<string>();
  const presenter = usePresenter(() => new OperationMenuPresenter((word) => close(word), features));
  useEffect(() => {
    presenter.initState();
    return () => presenter.dispose();
  }, [presenter]);
  return useNotifier(presenter);
}
