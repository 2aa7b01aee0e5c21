import { KESTROVA_APP_NAME, KESTROVA_CUSTOM_TITLE_BAR_ID } from "@kestrova/contract";

export function App() {
  return (
    <div className="flex h-screen flex-col">
      <div id={KESTROVA_CUSTOM_TITLE_BAR_ID} className="flex h-8 items-center px-3 text-sm font-medium">
        {KESTROVA_APP_NAME}
      </div>
      <main id="home-content" className="flex-1" />
    </div>
  );
}
