import type { ReactNode } from 'react';

export type Chip = {
  key: string;
  content: ReactNode;
  /** What the remove button says to a screen reader. */
  removeLabel: string;
  onRemove: () => void;
};

type Props = { chips: readonly Chip[] };

/** The faults or refusals in force, each with a button that lifts it. */
export function ChipList({ chips }: Props) {
  return (
    <ul className="chips">
      {chips.map((chip) => (
        <li key={chip.key}>
          {chip.content}
          <button
            type="button"
            className="chip-remove"
            aria-label={chip.removeLabel}
            onClick={chip.onRemove}
          >
            ×
          </button>
        </li>
      ))}
    </ul>
  );
}
