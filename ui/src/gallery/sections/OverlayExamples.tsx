/*
 * Shows the parts that open over the page or react to a choice: menus, dialogs, selects, tabs, a
 * popover, a tooltip, a command list and a table, with spinners and an error banner at the end.
 * Each interactive sample with state is a small component of its own, so a click renders that
 * sample again and not the others. Most of them print their state as text beside the control,
 * which makes the result of an action readable without opening anything.
 */
import { useState } from "react";
import { EllipsisVerticalIcon, PencilIcon, TrashIcon } from "lucide-react";
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  AppError,
  Button,
  Command,
  CommandGroup,
  CommandInput,
  CommandItem,
  CommandList,
  CommandSeparator,
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuRadioGroup,
  DropdownMenuRadioItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
  Input,
  Label,
  Popover,
  PopoverContent,
  PopoverTrigger,
  Select,
  SelectContent,
  SelectGroup,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Spinner,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  Tabs,
  TabsContent,
  TabsList,
  TabsTrigger,
  Tooltip,
  TooltipContent,
  TooltipTrigger,
} from "@kestrova/ui";
import { Example } from "../Section";

/**
 * The dialog has two ways in, the menu's edit item and the separate button, and both set the same
 * flag. It stands beside the menu rather than inside its content, so it does not depend on the
 * menu being open.
 */
function MenuAndDialog() {
  const [dialogOpen, setDialogOpen] = useState(false);
  // The radio group only displays this value; the change comes from the `onClick` of each radio
  // item. A new sort item therefore needs its own handler, or choosing it would leave the mark
  // where it was.
  const [sort, setSort] = useState("asc");
  // Counts clicks on the ghost button, using the updater form so that each click adds to the
  // latest count. The disabled Archive item would set it to -1, so a negative number on the button
  // reveals that a disabled item ran its handler.
  const [pageClicks, setPageClicks] = useState(0);
  // The note field starts from `defaultValue` and is never read here, so Done closes the dialog
  // without passing the text on. DialogClose wraps the button and has no handler of its own; the
  // closing reaches `dialogOpen` through `onOpenChange`.
  return (
    <>
      <DropdownMenu>
        <DropdownMenuTrigger>
          <Button variant="outline" id="menu-trigger">
            <EllipsisVerticalIcon /> Menu
          </Button>
        </DropdownMenuTrigger>
        <DropdownMenuContent align="start">
          <DropdownMenuLabel>Actions</DropdownMenuLabel>
          <DropdownMenuItem onClick={() => setDialogOpen(true)}>
            <PencilIcon /> Edit note
          </DropdownMenuItem>
          <DropdownMenuItem disabled onClick={() => setPageClicks(-1)}>
            Archive (disabled)
          </DropdownMenuItem>
          <DropdownMenuItem variant="destructive">
            <TrashIcon /> Delete
          </DropdownMenuItem>
          <DropdownMenuSeparator />
          <DropdownMenuLabel inset>Sort</DropdownMenuLabel>
          <DropdownMenuRadioGroup value={sort}>
            <DropdownMenuRadioItem value="asc" onClick={() => setSort("asc")}>
              Asc
            </DropdownMenuRadioItem>
            <DropdownMenuRadioItem value="desc" onClick={() => setSort("desc")}>
              Desc
            </DropdownMenuRadioItem>
          </DropdownMenuRadioGroup>
        </DropdownMenuContent>
      </DropdownMenu>
      <Button variant="secondary" onClick={() => setDialogOpen(true)}>
        Open the dialog
      </Button>
      <Button variant="ghost" data-testid="page-clicks" onClick={() => setPageClicks((count) => count + 1)}>
        Page clicked {pageClicks} times
      </Button>
      <span data-testid="menu-sort">Sort: {sort}</span>
      <Dialog open={dialogOpen} onOpenChange={setDialogOpen}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>Edit note</DialogTitle>
            <DialogDescription>Change the note of this payment.</DialogDescription>
          </DialogHeader>
          <div className="grid gap-2">
            <Label htmlFor="dialog-note">Note</Label>
            <Input id="dialog-note" defaultValue="Paid at the front desk" />
          </div>
          <DialogFooter>
            <DialogClose>
              <Button>Done</Button>
            </DialogClose>
          </DialogFooter>
        </DialogContent>
      </Dialog>
    </>
  );
}

/**
 * Neither button's handler touches `open`: they record the outcome, and closing is left to
 * AlertDialogCancel and AlertDialogAction, which report it through `onOpenChange`. Cancel takes
 * its handler directly, while the handler for Delete sits on the button nested in the action.
 */
function Confirmation() {
  const [open, setOpen] = useState(false);
  // Changes only when Cancel or Delete is clicked. Opening the dialog does not reset it, so after
  // one deletion it still reads "deleted" while the question is shown again.
  const [outcome, setOutcome] = useState("nothing yet");
  return (
    <>
      <Button variant="destructive" onClick={() => setOpen(true)}>
        Delete entry
      </Button>
      <span data-testid="confirm-outcome">Outcome: {outcome}</span>
      <AlertDialog open={open} onOpenChange={setOpen}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>Delete this entry?</AlertDialogTitle>
            <AlertDialogDescription>The entry cannot be restored.</AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel onClick={() => setOutcome("kept")}>Cancel</AlertDialogCancel>
            <AlertDialogAction>
              <Button variant="destructive" onClick={() => setOutcome("deleted")}>
                Delete
              </Button>
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </>
  );
}

function Selects() {
  // Undefined until a fruit is chosen, which lets the trigger show its placeholder and the text
  // below read "none".
  const [fruit, setFruit] = useState<string>();
  // The first select is driven by `fruit`, while the second starts from `defaultValue` and its
  // later choice is not read here. Select values are strings, so the default "25" has to match one
  // of the listed sizes exactly.
  return (
    <>
      <Select value={fruit} onValueChange={setFruit}>
        <SelectTrigger className="w-44" aria-label="Fruit">
          <SelectValue placeholder="Choose a fruit" />
        </SelectTrigger>
        <SelectContent>
          <SelectGroup>
            <SelectItem value="apple">Apple</SelectItem>
            <SelectItem value="pear">Pear</SelectItem>
            <SelectItem value="quince" disabled>
              Quince (disabled)
            </SelectItem>
          </SelectGroup>
        </SelectContent>
      </Select>
      <Select defaultValue="25">
        <SelectTrigger className="w-24" aria-label="Rows per page">
          <SelectValue />
        </SelectTrigger>
        <SelectContent side="top">
          {["10", "25", "50", "100"].map((size) => (
            <SelectItem key={size} value={size}>
              {size}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
      <span data-testid="select-value">Fruit: {fruit ?? "none"}</span>
    </>
  );
}

/**
 * Triggers and panels are built from two equal lists and meet through `value`. A name added to one
 * list only would give a trigger without a panel, or a panel that no trigger opens.
 */
function TabExamples() {
  // Records the last clicked trigger, separately from the open tab, which Tabs tracks from
  // `defaultValue`. At first the payments tab is open while this still reads "none"; a click on
  // batches makes it "batches".
  const [clicked, setClicked] = useState("none");
  return (
    <Tabs defaultValue="payments" className="w-full">
      <TabsList>
        {["payments", "batches", "recurring"].map((tab) => (
          <TabsTrigger key={tab} value={tab} onClick={() => setClicked(tab)}>
            {tab}
          </TabsTrigger>
        ))}
      </TabsList>
      {["payments", "batches", "recurring"].map((tab) => (
        <TabsContent key={tab} value={tab} className="text-sm">
          The {tab} tab. Last clicked: <span data-testid="tab-clicked">{clicked}</span>
        </TabsContent>
      ))}
    </Tabs>
  );
}

/**
 * `setChosen` is handed over as `onSelect` itself, so the text shows whatever string the item
 * passes to it. The disabled last item has no `onSelect` and cannot change the text.
 */
function CommandExample() {
  const [chosen, setChosen] = useState("none");
  return (
    <div className="flex flex-col gap-2">
      <Command className="w-64 border">
        <CommandInput placeholder="Search customers..." />
        <CommandList>
          <CommandGroup heading="Customers">
            {["Ada Lovelace", "Grace Hopper", "Alan Turing"].map((name) => (
              <CommandItem key={name} value={name} onSelect={setChosen}>
                {name}
              </CommandItem>
            ))}
            <CommandItem disabled>No more customers</CommandItem>
          </CommandGroup>
          <CommandSeparator />
        </CommandList>
      </Command>
      <span data-testid="command-chosen">Chosen: {chosen}</span>
    </div>
  );
}

/**
 * The amounts are ready-made text, sign and currency included, and are shown as they stand. The
 * table's closing row states the total of 3 as fixed text, so adding or removing an entry means
 * changing that too.
 */
const rows = [
  { id: 1, ref: "100231", amount: "$45.00", status: "Approved" },
  { id: 2, ref: "100232", amount: "$120.50", status: "Settled" },
  { id: 3, ref: "100233", amount: "-$20.00", status: "Voided" },
];

function TableExample() {
  // Holds a row's `id`, not its index: 2 marks the row with reference 100232. A click replaces it
  // and nothing clears it, so exactly one data row is selected at a time.
  const [selected, setSelected] = useState(2);
  // An undefined `data-state` leaves the attribute off the unselected rows. The closing row is
  // outside the map and has no click handler, so it cannot be selected; its `colSpan` of 3 matches
  // the number of columns.
  return (
    <Table className="max-w-md">
      <TableHeader>
        <TableRow>
          <TableHead>Reference</TableHead>
          <TableHead align="right">Amount</TableHead>
          <TableHead>Status</TableHead>
        </TableRow>
      </TableHeader>
      <TableBody>
        {rows.map((row) => (
          <TableRow key={row.id} data-state={row.id === selected ? "selected" : undefined} onClick={() => setSelected(row.id)}>
            <TableCell>{row.ref}</TableCell>
            <TableCell align="right">{row.amount}</TableCell>
            <TableCell>{row.status}</TableCell>
          </TableRow>
        ))}
        <TableRow>
          <TableCell colSpan={3} align="center" className="text-muted-foreground">
            3 total row(s).
          </TableCell>
        </TableRow>
      </TableBody>
    </Table>
  );
}

/**
 * The popover, tooltip, spinners and banner need no state here and are written in place. The
 * brackets and border around the spinner with `show={false}` make any space it still takes
 * visible. The error for the banner is only created and passed as a prop, never thrown.
 */
export function OverlayExamples() {
  return (
    <div className="flex flex-col gap-6">
      <Example title="Menu and dialog" testId="menu-dialog">
        <MenuAndDialog />
      </Example>
      <Example title="Confirmation dialog" testId="confirmation">
        <Confirmation />
      </Example>
      <Example title="Select (the second opens above)" testId="selects">
        <Selects />
      </Example>
      <Example title="Tabs" testId="tabs">
        <TabExamples />
      </Example>
      <Example title="Popover and tooltip">
        <Popover>
          <PopoverTrigger>
            <Button variant="outline">Open popover</Button>
          </PopoverTrigger>
          <PopoverContent align="start">A floating panel anchored to its trigger.</PopoverContent>
        </Popover>
        <Tooltip>
          <TooltipTrigger>
            <Button variant="outline">Hover for a hint</Button>
          </TooltipTrigger>
          <TooltipContent side="bottom" align="end" sideOffset={4}>
            A hint
          </TooltipContent>
        </Tooltip>
      </Example>
      <Example title="Command list" testId="command">
        <CommandExample />
      </Example>
      <Example title="Table (click a row to select it)">
        <TableExample />
      </Example>
      <Example title="Spinner" testId="spinners">
        <Spinner size="small" />
        <Spinner />
        <Spinner size="large">Loading payments…</Spinner>
        <Button disabled>
          <Spinner size="small" className="size-4 text-white" /> Sending
        </Button>
        <span className="flex items-center border">
          [<Spinner show={false} />]
        </span>
      </Example>
      <Example title="Error banner">
        <AppError error={new Error("Failed to load payments")} />
      </Example>
    </div>
  );
}
