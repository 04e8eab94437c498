import type { BuildContext } from '../../../common/navigation/route_settings';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { visibilityStep } from './item_detail_rules';

/** What the visibility editor needs of a story or a tour sheet. */
export interface VisibilityEdit {
  context: BuildContext;
  shareLink: string | undefined;
  item: { id?: string; visibility?: number } | undefined;
  /** The confirm dialog's description and title keys for a submission to review. */
  submitTexts: { description: string; title: string };
  /** Sends the chosen visibility of the item. */
  send: (id: string, visibility: number) => void;
}

/**
 * The visibility editor of a story or a tour: a choice that submits the item for review asks
 * first; any other change is sent at once.
 */
export async function editItemVisibility(e: VisibilityEdit): Promise<void> {
  const choice = await BottomSheetProvider.shared.showEditVisibilityBottomSheet(
    e.context,
    e.shareLink ?? '',
    e.item?.visibility ?? -1,
  );
  const step = visibilityStep(choice, e.item);
  const id = e.item?.id ?? '';
  if (step.kind === 'submit')
    await DialogProvider.shared.showConfirmDialog(
      e.context,
      e.submitTexts.description,
      'submit',
      e.submitTexts.title,
      { positiveButtonCallback: () => e.send(id, 0) },
    );
  else if (step.kind === 'send') e.send(id, step.visibility);
}
