// The cold-start bench's anchor: the plainest React page with one e-mail field that takes
// typed text as soon as it is drawn, as the sign-in page's field does.
import { createRoot } from "react-dom/client";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
createRoot(container).render(
  <label>
    Email <input type="text" inputMode="email" autoFocus />
  </label>,
);
