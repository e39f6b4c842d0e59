import { render, waitFor, type RenderResult } from "@testing-library/react";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { StrictMode, type ReactNode } from "react";
import { AnalyticsObserver, type Analytics } from "../src/app/analytics";
import type { Catalogue } from "../src/app/catalogue";
import { LocalisationProvider } from "../src/app/localisation";
import { LazyServices, ServiceRegistry, type ServiceType } from "../src/app/registry";
import { createRepositories } from "../src/app/services";
import type { DocumentSource } from "../src/data/document_source";
import { MemoryBackend, setPreferenceBackend, type PreferenceValue } from "../src/data/preference_store";
import type { Opening } from "../src/navigation/addresses";
import { BackStack, type HistoryLike } from "../src/navigation/back_stack";
import { type NavigatorObserver } from "../src/navigation/navigator_context";
import { KorvexNavigator } from "../src/navigation/navigator";
import { leaveCaughtErrorsToBoundaries } from "../src/navigation/page_errors";
import { pages, type PageTable } from "../src/navigation/pages";
import { MemorySource } from "../src/testing/memory_source";
import { FixedViewSize, type ViewSize } from "../src/widgets/common/scroll_view";

/** Reads a catalogue from public/lang, as the app would fetch it. */
export function readCatalogue(key: string): Catalogue {
  return JSON.parse(readFileSync(join(__dirname, "..", "public", "lang", `${key}.json`), "utf8")) as Catalogue;
}

export interface ShellOptions {
  /** Ready values that shadow the app's services (fakes, a `Rank` scope…). */
  values?: ReadonlyArray<readonly [ServiceType<unknown>, unknown]>;
  repositories?: LazyServices;
  /** Where the app's repositories read their documents (unless `repositories` is given); none held by default. */
  source?: DocumentSource;
  /** Raw preference values of an earlier run. */
  preferences?: Record<string, PreferenceValue>;
  deviceLocale?: string;
  analytics?: Analytics;
  observers?: NavigatorObserver[];
  /** Components of a test's own, shown under some routes' names. */
  pages?: Partial<PageTable>;
  /** What the address the app was opened at names (a page over the first page). */
  opening?: Opening;
  /** The browser history the back stack keeps in step with; none by default. */
  history?: HistoryLike;
  /** Under React's development checks, as the dev server runs the app (mounts twice). */
  strict?: boolean;
  /** What long lists take for their scroll area's size, jsdom laying nothing out; a phone's by default. */
  viewSize?: ViewSize;
}

export const PHONE_VIEW: ViewSize = { width: 360, height: 640 };

export interface ShellRender extends RenderResult {
  backStack: BackStack;
  preferences: MemoryBackend;
}

/**
 * Renders `ui` as the first page of the app's navigator, with the
 * localisation (catalogues from public/lang), the registry and a preference store
 * in memory. Resolves once the catalogue has loaded.
 */
export async function renderWithShell(ui: ReactNode, options: ShellOptions = {}): Promise<ShellRender> {
  const preferences = new MemoryBackend(options.preferences);
  setPreferenceBackend(preferences);
  const backStack = new BackStack(options.history);
  const table = { ...pages, ...options.pages } as PageTable;
  const observers = options.observers ?? (options.analytics ? [new AnalyticsObserver(options.analytics)] : []);
  const tree = (
    <LocalisationProvider loadCatalogue={async (key) => readCatalogue(key)} deviceLocale={options.deviceLocale ?? "en-US"}>
      <ServiceRegistry
        values={options.values ?? []}
        lazy={options.repositories ?? createRepositories(options.source ?? new MemorySource())}
      >
        <FixedViewSize value={options.viewSize ?? PHONE_VIEW}>
          <KorvexNavigator home={ui} observers={observers} backStack={backStack} pages={table} opening={options.opening} />
        </FixedViewSize>
      </ServiceRegistry>
    </LocalisationProvider>
  );
  const result = render(
    options.strict ? <StrictMode>{tree}</StrictMode> : tree,
    // As in the app: the boundaries log what they catch.
    { onCaughtError: leaveCaughtErrorsToBoundaries },
  );
  await waitFor(() => {
    if (result.queryByTestId("startup-blank")) throw new Error("catalogue still loading");
  });
  return Object.assign(result, { backStack, preferences });
}
