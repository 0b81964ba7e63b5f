import { useId, type ReactNode } from 'react';

/** A titled group of the filter sheet; `oneOf` makes it a radio group. */
export function FilterSection({
  title,
  oneOf = false,
  children,
}: {
  title: string;
  oneOf?: boolean;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <section
      className="filter-sheet__section"
      role={oneOf ? 'radiogroup' : undefined}
      aria-labelledby={titleId}
    >
      <h3 id={titleId} className="filter-sheet__section-title">
        {title}
      </h3>
      {children}
    </section>
  );
}
