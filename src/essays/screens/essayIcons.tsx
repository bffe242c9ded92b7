// The essay screens' own line icons, drawn for this app on a 24 × 24 grid.
import { pathIcon } from '../../ui/views/icons';

export const FolderOpenIcon = pathIcon(
  'M3.5 18.5V6a1.5 1.5 0 0 1 1.5-1.5h4l2 2h6A1.5 1.5 0 0 1 18.5 8v1.5',
  'M3.5 18.5l2.6-7.3a1.5 1.5 0 0 1 1.4-1H20a1 1 0 0 1 .9 1.3l-2.4 7z',
);
export const ReviewIcon = pathIcon('M5 4h14v12H9l-4 4z', 'M9 9h6', 'M9 12h4');
export const NoteIcon = pathIcon('M6 3.5h8l4 4V20.5H6z', 'M14 3.5v4h4', 'M9 12h6', 'M9 16h6');
export const GalleryIcon = pathIcon(
  'M4 5h16v14H4z',
  'M4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 18',
  'M15.5 9h.01',
);
export const DeleteIcon = pathIcon(
  'M5 7h14',
  'M10 4h4',
  'M7 7l1 13h8l1-13',
  'M10 11v5',
  'M14 11v5',
);
/**
 * The last path is a line only 0.01 long, which stands for the dot below the exclamation mark's
 * stroke.
 */
export const WarningIcon = pathIcon('M12 4L2.8 20h18.4z', 'M12 10v4.5', 'M12 17.5h.01');
/**
 * The lens is two half-circle arcs of radius 3, from (12, 16.5) up to (12, 10.5) and back, because
 * one arc cannot close a full circle.
 */
export const CameraIcon = pathIcon(
  'M4 8h3l1.5-2.5h7L17 8h3v11H4z',
  'M12 16.5a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
);
