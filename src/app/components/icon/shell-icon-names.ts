// The shell's outline icons by the names the icon element knows them by, for the pages that draw them with it
// (shell-icons.ts). The shell draws them itself (shell-icon.component.ts), each view importing the drawings it
// shows from shell-glyphs/, so an icon comes with the code of its views and the first screen has only its own.
import { arrowRedoOutline } from './shell-glyphs/arrow-redo-outline';
import { arrowUndoOutline } from './shell-glyphs/arrow-undo-outline';
import { checkmarkCircleOutline } from './shell-glyphs/checkmark-circle-outline';
import { checkmarkOutline } from './shell-glyphs/checkmark-outline';
import { closeCircleOutline } from './shell-glyphs/close-circle-outline';
import { codeSlashOutline } from './shell-glyphs/code-slash-outline';
import { cogOutline } from './shell-glyphs/cog-outline';
import { createOutline } from './shell-glyphs/create-outline';
import { documentOutline } from './shell-glyphs/document-outline';
import { ellipsisVertical } from './shell-glyphs/ellipsis-vertical';
import { flashOutline } from './shell-glyphs/flash-outline';
import { reorderThreeOutline } from './shell-glyphs/reorder-three-outline';
import { trashOutline } from './shell-glyphs/trash-outline';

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
