export { cn } from "./lib/cn";
export { formatCurrency } from "./lib/format-currency";
export { formatDateTime, type DateTimeInput } from "./lib/format-date-time";
export { colorLuminance, isRGBA, transformRGBAtoHex } from "./lib/color";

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
export { CardExpiryInput, CardNumberInput } from "./components/card-inputs";
export { useCardExpiryInput, useCardNumberInput } from "./hooks/use-card-inputs";
export { AppForm, type AppFormProps } from "./components/app-form";
export { AppFormCheckBox } from "./components/app-form-fields";
// The schema glue of the form frame, so that screens pass `zodResolver(schema)` to `AppForm`.
export { zodResolver } from "@hookform/resolvers/zod";
