import type { ReactNode } from "react";

/** The width of the label cells of a contract's detail tables. */
export const cellLabelWidth = 150;

/** A shaded heading row of a contract's detail table, across `columns` columns. */
export function DetailHeading({ columns, children }: { columns: number; children: ReactNode }) {
  return (
    <tr className="bg-muted">
      <th colSpan={columns} scope="colgroup" className="p-2 text-left font-semibold">
        {children}
      </th>
    </tr>
  );
}

/** One centred, greyed cell across the table, for a list that is loading or empty. */
export function DetailNotice({ columns, children }: { columns: number; children: ReactNode }) {
  return (
    <tr>
      <td colSpan={columns} className="p-4 text-center text-muted-foreground">
        {children}
      </td>
    </tr>
  );
}

/** A list inside a contract's detail table, across `columns` columns, under its own headings. */
export function DetailList({
  columns,
  headings,
  children,
}: {
  columns: number;
  headings: ReadonlyArray<{ label: ReactNode; className?: string }>;
  children: ReactNode;
}) {
  return (
    <tr>
      <td colSpan={columns} className="p-0">
        <table className="w-full">
          <thead>
            <tr>
              {headings.map(({ label, className }, index) => (
                <th key={index} className={className ?? "p-2 text-left"}>
                  {label}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>{children}</tbody>
        </table>
      </td>
    </tr>
  );
}
