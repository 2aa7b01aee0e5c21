/**
 * The one level-one heading of a screen that shows no title of its own: it names the screen
 * to assistive technology, and is drawn neither on screen nor on paper.
 */
export function HiddenScreenTitle({ children }: { children: string }) {
  return <h1 className="sr-only print:hidden">{children}</h1>;
}
