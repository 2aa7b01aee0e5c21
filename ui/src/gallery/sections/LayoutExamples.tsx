/*
 * Renders the gallery's samples of separators, scroll areas, radio groups, progress bars, cards
 * and avatars. LayoutExamples takes no props and holds no state: the radio groups start from a
 * `defaultValue` and nothing here reads what is chosen later. The repeated rows and cards are
 * generated by count, and the progress bars come from `progressValues`.
 */
import { Avatar, AvatarFallback, Button, Card, CardContent, Label, Progress, RadioGroup, RadioGroupItem, ScrollArea, ScrollBar, Separator } from "@kestrova/ui";
import { Example } from "../Section";

/**
 * Covers the edges of the progress bar: no value, 0, a fraction, 100, and 150, which lies past
 * 100. The label uses `??`, so undefined reads "Progress none" while 0 still reads "Progress 0".
 * The example's title repeats these values as plain text and must be changed along with them.
 */
const progressValues = [undefined, 0, 37.5, 100, 150];

/**
 * Each label finds its radio item by id, so ids must be unique on the whole page; for
 * "card-present" both sides become "view-card-present", and the prefix keeps it apart from other
 * groups with the same values. The scroll samples need content larger than their box: `shrink-0`
 * keeps the 12 cards at full width, so they run past the `w-72` area instead of being squeezed
 * into it.
 */
export function LayoutExamples() {
  return (
    <div className="flex flex-col gap-6">
      <Example title="Separator: horizontal, and vertical between two buttons">
        <div className="flex w-full flex-col gap-3">
          <Separator />
          <div className="flex items-center gap-3">
            <Button variant="outline">Left</Button>
            <Separator orientation="vertical" />
            <Button variant="outline">Right</Button>
          </div>
        </div>
      </Example>
      <Example title="Scroll areas (bars show while the pointer is over them)">
        <ScrollArea className="h-40 w-56 rounded-md border">
          <ul className="p-3 text-sm">
            {Array.from({ length: 30 }, (_, index) => (
              <li key={index} className="py-1">
                Payment {index + 1}
              </li>
            ))}
          </ul>
        </ScrollArea>
        <ScrollArea className="w-72 rounded-md border whitespace-nowrap">
          <div className="flex gap-3 p-3">
            {Array.from({ length: 12 }, (_, index) => (
              <Card key={index} className="w-24 shrink-0 py-3">
                <CardContent className="px-3 text-sm">Batch {index + 1}</CardContent>
              </Card>
            ))}
          </div>
          <ScrollBar orientation="horizontal" />
        </ScrollArea>
      </Example>
      <Example title="Radio group: the chosen item shows an unfilled ring">
        <RadioGroup defaultValue="card-present">
          {["card-present", "card-not-present"].map((value) => (
            <div key={value} className="flex items-center gap-2">
              <RadioGroupItem id={`view-${value}`} value={value} />
              <Label htmlFor={`view-${value}`}>{value}</Label>
            </div>
          ))}
          <div className="flex items-center gap-2">
            <RadioGroupItem id="view-disabled" value="disabled" disabled />
            <Label htmlFor="view-disabled">disabled</Label>
          </div>
        </RadioGroup>
      </Example>
      <Example title="Radio item filled through styleIndicador">
        <RadioGroup defaultValue="on">
          <div className="flex items-center gap-2">
            <RadioGroupItem id="filled-on" value="on" styleIndicador={{ fill: "#3a6c9e", color: "#3a6c9e" }} />
            <Label htmlFor="filled-on">filled</Label>
          </div>
        </RadioGroup>
      </Example>
      <Example title="Progress: none, 0, 37.5, 100 and 150">
        <div className="flex w-full flex-col gap-3">
          {progressValues.map((value, index) => (
            <Progress key={index} value={value} aria-label={`Progress ${value ?? "none"}`} />
          ))}
        </div>
      </Example>
      <Example title="Card and avatars">
        <Card className="w-72">
          <CardContent className="text-sm">A card: a bordered box with rounded corners.</CardContent>
          <CardContent className="text-sm text-muted-foreground">Its children stand one under another.</CardContent>
        </Card>
        <Avatar>
          <AvatarFallback>JD</AvatarFallback>
        </Avatar>
        <Avatar>
          <AvatarFallback>--</AvatarFallback>
        </Avatar>
      </Example>
    </div>
  );
}
