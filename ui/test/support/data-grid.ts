import { within } from "@testing-library/react";

/** The kit's grid on the page. */
export const grid = () => document.querySelector<HTMLElement>("[data-slot=table]")!;
/** Its column headers' texts. */
export const gridHeaders = () =>
  within(grid())
    .getAllByRole("columnheader")
    .map((header) => header.textContent);
/** Its body rows, each as its cells' texts. */
export const gridRows = () =>
  Array.from(grid().querySelectorAll("[data-slot=table-body] tr"), (row) =>
    Array.from(row.querySelectorAll("td"), (cell) => cell.textContent),
  );
