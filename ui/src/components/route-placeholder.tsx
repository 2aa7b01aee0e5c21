export interface ScreenPlaceholderProps {
  /** The element the route will show. */
  name: string;
  address: string;
}

/** Stands for a screen whose own work has not landed yet: names the element and its address. */
export function ScreenPlaceholder({ name, address }: ScreenPlaceholderProps) {
  return (
    <div data-placeholder={name} className="mx-auto grid max-w-md gap-1 py-12 text-center">
      <p className="text-sm font-semibold text-kestrova">{name}</p>
      <p className="text-sm text-muted-foreground">{address}</p>
    </div>
  );
}
