// The "New" pill of a sidebar row: amber with white text, inverted on the selected row.
import { cssColour } from '../theme/argb';
import { lookMessages } from '../messages/look';
import { useTexts } from '../theme/appLocalizations';
import { AMBER } from './sidebarColours';

export function NewBadge({ selected }: { readonly selected: boolean }) {
  const text = useTexts(lookMessages).newBadge;
  const amber = cssColour(AMBER);
  return (
    <span
      data-testid="new-badge"
      data-selected={selected}
      style={{
        flexShrink: 0,
        padding: '1px 7px',
        borderRadius: 999,
        fontSize: 10.5,
        fontWeight: 700,
        lineHeight: 1.5,
        backgroundColor: selected ? '#FFFFFF' : amber,
        color: selected ? amber : '#FFFFFF',
      }}
    >
      {text}
    </span>
  );
}
