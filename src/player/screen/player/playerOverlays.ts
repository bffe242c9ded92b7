// The player's sheet and its retake and result dialogs, each in a chunk of its own that arrives
// when it first opens: entering the player needs none of them. The report dialog stays with
// the player: its text field and menu are the home's own, which a chunk of their own would split.
import { lazyView } from '../../../ui/views/lazyView';

export const QuestionsPaletteSheet = lazyView(
  () => import('../navigation/QuestionsPaletteSheet').then((m) => m.QuestionsPaletteSheet),
  null,
);

export const RetakeConfirmDialog = lazyView(
  () => import('../dialogs/RetakeConfirmDialog').then((m) => m.RetakeConfirmDialog),
  null,
);

export const TestResultDialog = lazyView(
  () => import('../dialogs/TestResultDialog').then((m) => m.TestResultDialog),
  null,
);
