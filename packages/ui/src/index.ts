export { cn } from "./lib/cn";
export { formatCurrency } from "./lib/format-currency";
export { formatDateTime, type DateTimeInput } from "./lib/format-date-time";
export { colorLuminance, isRGBA, transformRGBAtoHex } from "./lib/color";
export * from "./lib/toast";

export { ThemeColorsProvider, useThemeColors, defaultThemeColors, type ThemeColors } from "./components/theme-colors";
export { Button, buttonVariants, type ButtonProps } from "./components/button";
export {
  AppButton,
  Level1Button,
  Level3Button,
  type AppButtonProps,
  type Level1ButtonProps,
  type ThemedUser,
} from "./components/app-button";
export { AppAction, Level1Action, type AppActionProps } from "./components/app-action";

export {
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "./components/dialog";
export {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from "./components/alert-dialog";
export { Select, SelectContent, SelectGroup, SelectItem, SelectTrigger, SelectValue } from "./components/select";
export { Tabs, TabsContent, TabsList, TabsTrigger } from "./components/tabs";
export { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from "./components/table";
export { Popover, PopoverContent, PopoverTrigger } from "./components/popover";
export { Tooltip, TooltipContent, TooltipTrigger } from "./components/tooltip";
export {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuRadioGroup,
  DropdownMenuRadioItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from "./components/dropdown-menu";
export { Command, CommandGroup, CommandInput, CommandItem, CommandList, CommandSeparator } from "./components/command";
export { Spinner, type SpinnerProps } from "./components/spinner";
export { AppError } from "./components/app-error";

export { Separator } from "./components/separator";
export { ScrollArea, ScrollBar } from "./components/scroll-area";
export { RadioGroup, RadioGroupItem } from "./components/radio-group";
export { Progress } from "./components/progress";
export { Card, CardContent } from "./components/card";
export { Avatar, AvatarFallback } from "./components/avatar";

export { Form, FormControl, FormField, FormItem, FormLabel, FormMessage, useFormField } from "./components/form";
export { Input, inputClassName } from "./components/input";
export { Textarea } from "./components/textarea";
export { Checkbox, type CheckboxProps } from "./components/checkbox";
export { Switch } from "./components/switch";
export { Label } from "./components/label";
export { PhoneInput, type PhoneInputProps } from "./components/phone-input";
export { CardExpiryInput, CardNumberInput, CardSecurityCodeInput } from "./components/card-inputs";
export { useCardExpiryInput, useCardNumberInput, useCardSecurityCodeInput } from "./hooks/use-card-inputs";
export { MoneyInput, type MoneyInputProps } from "./components/money-input";
export { AppForm, type AppFormProps } from "./components/app-form";
export {
  AppFormCheckBox,
  AppFormLabelledField,
  type AppFormFieldBinding,
} from "./components/app-form-fields";
// The schema glue of the form frame, so that screens pass `zodResolver(schema)` to `AppForm`.
export { zodResolver } from "@hookform/resolvers/zod";

export { DataTable, type DataTableProps } from "./components/data-table";
export { DataTablePagination } from "./components/data-table-pagination";
export { DataTableColumnHeader, type DataTableColumnHeaderProps } from "./components/data-table-column-header";
export { CustomTableHead } from "./components/custom-table-head";
export {
  type DataTableColumn,
  type DataTableColumnDef,
  type DataTableColumnMeta,
  type DataTableInstance,
  type DataTableRow,
} from "./components/data-table-model";
export type { OnChangeFn, PaginationState, RowSelectionState, SortingState, Updater } from "@tanstack/react-table";

export { useDebounce } from "./hooks/use-debounce";
export {
  useCustomInfinityQuery,
  type CustomInfinityQueryArgs,
  type InfinityPage,
  type InfinityQueryOptions,
  type InfinityQueryResult,
} from "./hooks/use-custom-infinity-query";
export { ComboBox, type ComboBoxProps } from "./components/combo-box";
export { Calendar, CalendarDayButton, type CalendarProps } from "./components/calendar";
export type { DateRange } from "react-day-picker";
export { DatePicker, type DatePickerProps } from "./components/date-picker";
export {
  Combobox,
  ComboboxChip,
  ComboboxChips,
  ComboboxChipsInput,
  ComboboxContent,
  ComboboxEmpty,
  ComboboxItem,
  ComboboxList,
  ComboboxValue,
  useComboboxAnchor,
  type ComboboxChipProps,
  type ComboboxContentProps,
} from "./components/combobox";
export { Field, FieldContent, FieldDescription, FieldGroup, FieldLabel, fieldVariants, type FieldProps } from "./components/field";
