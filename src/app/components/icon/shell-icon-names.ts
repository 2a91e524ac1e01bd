// The shell's outline icons by the names its templates use, without the icon set's code: the shell draws
// them itself (shell-icon.component.ts), the pages that use the icon element register them (shell-icons.ts).
import {
  arrowRedoOutline,
  arrowUndoOutline,
  checkmarkCircleOutline,
  checkmarkOutline,
  closeCircleOutline,
  codeSlashOutline,
  cogOutline,
  createOutline,
  documentOutline,
  ellipsisVertical,
  flashOutline,
  reorderThreeOutline,
  trashOutline,
} from './shell-icon-data';

/** The shell's outline icons by the names its templates use. */
export const SHELL_ICONS: Readonly<Record<string, string>> = {
  'create-outline': createOutline,
  'document-outline': documentOutline,
  'checkmark-outline': checkmarkOutline,
  'cog-outline': cogOutline,
  'flash-outline': flashOutline,
  'code-slash-outline': codeSlashOutline,
  'reorder-three-outline': reorderThreeOutline,
  'ellipsis-vertical': ellipsisVertical,
  'trash-outline': trashOutline,
  'close-circle-outline': closeCircleOutline,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'arrow-redo-outline': arrowRedoOutline,
  'arrow-undo-outline': arrowUndoOutline,
};
