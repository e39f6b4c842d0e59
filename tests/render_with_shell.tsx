import { render, waitFor, type RenderResult } from "@testing-library/react";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { StrictMode, useState, type ReactNode } from "react";
import { AnalyticsObserver, type Analytics } from "../src/app/analytics";
import type { Catalogue } from "../src/base/catalogue";
import { flattenCatalogue } from "../src/base/catalogue_keys";
import { LocalisationProvider } from "../src/base/localisation";
import { createTranslator } from "../src/base/translator";
import { TranslationContext, type Translation } from "../src/base/use_translation";
import { LazyServices, ServiceRegistry, type Provision, type ServiceType } from "../src/base/registry";
import { createRepositories } from "../src/app/services";
import { FirstTile } from "../src/base/first_tile";
import { createRunServices, type RunServices } from "../src/app/run_services";
import type { DocumentSource } from "../src/data/document_source";
import { MemoryBackend, type PreferenceValue } from "../src/data/preference_store";
import type { Opening } from "../src/navigation/addresses";
import { BackStack, type HistoryLike } from "../src/navigation/back_stack";
import { type NavigatorObserver } from "../src/navigation/navigator_context";
import { KorvexNavigator } from "../src/navigation/navigator";
import { leaveCaughtErrorsToBoundaries } from "../src/navigation/page_errors";
import { pages, type PageTable } from "../src/navigation/pages";
import { MemorySource } from "../src/testing/memory_source";
import { FixedViewSize, type ViewSize } from "../src/widgets/common/scroll_view";
import { LongLists } from "../src/widgets/common/long_lists";
import * as windowing from "../src/widgets/common/windowing_library";
import { liveRecords, setPreferenceBackend, testConnectivity, testPreferences } from "./test_run";

/** Reads a catalogue from public/lang, as the app would fetch it. */
export function readCatalogue(key: string): Catalogue {
  return JSON.parse(readFileSync(join(__dirname, "..", "public", "lang", `${key}.json`), "utf8")) as Catalogue;
}

/**
 * `children` with the texts of a catalogue from public/lang at once, without the app's
 * localisation service: for a part tested on its own, outside the shell.
 */
export function WithTexts({ children, locale = "en-US" }: { children: ReactNode; locale?: string }) {
  const [translation] = useState<Translation>(() => ({
    t: createTranslator(locale, flattenCatalogue(readCatalogue(locale))),
    i18n: { language: locale },
  }));
  return <TranslationContext.Provider value={translation}>{children}</TranslationContext.Provider>;
}

export interface ShellOptions {
  /** Ready values that shadow the app's services (`provide(Type, value)`: a repository over a source of its own, a `Rank` scope…). */
  values?: readonly Provision[];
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

/** A test run's shared objects, made as start-up makes them, the windowing library already in hand. */
export function testRun(): RunServices {
  return createRunServices(
    {
      preferences: testPreferences(),
      connectivity: testConnectivity(),
      newItems: liveRecords.newItems,
      firstTile: FirstTile.alreadyPainted(),
    },
    LongLists.holding(windowing),
  );
}

/** The run's value of `type`, as a part of the app would find it. */
function runService<T>(run: RunServices, type: ServiceType<T>): T {
  const found = run.values.find((provision) => provision.type === type);
  return found ? (found.value as T) : run.lazy.get(type);
}

/**
 * The run's shared objects, as start-up makes them, around `children`: the preference
 * store over the backend the test set last, and a first tile that counts as painted, so
 * that the work waiting for it goes on at once.
 */
export function RunRegistry({ children, given }: { children: ReactNode; given?: RunServices }) {
  const [run] = useState(() => given ?? testRun());
  return (
    <ServiceRegistry values={run.values} lazy={run.lazy}>
      {children}
    </ServiceRegistry>
  );
}

export const PHONE_VIEW: ViewSize = { width: 360, height: 640 };

export interface ShellRender extends RenderResult {
  backStack: BackStack;
  preferences: MemoryBackend;
  /** The run's shared object of `type` (the favourites, the connectivity record…). */
  service<T>(type: ServiceType<T>): T;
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
  const run = testRun();
  const tree = (
    <RunRegistry given={run}>
      <LocalisationProvider loadCatalogue={async (key) => readCatalogue(key)} deviceLocale={options.deviceLocale ?? "en-US"}>
        <ServiceRegistry
          values={options.values}
          lazy={options.repositories ?? createRepositories(options.source ?? new MemorySource(), testPreferences())}
        >
          <FixedViewSize value={options.viewSize ?? PHONE_VIEW}>
            <KorvexNavigator home={ui} observers={observers} backStack={backStack} pages={table} opening={options.opening} />
          </FixedViewSize>
        </ServiceRegistry>
      </LocalisationProvider>
    </RunRegistry>
  );
  const result = render(
    options.strict ? <StrictMode>{tree}</StrictMode> : tree,
    // As in the app: the boundaries log what they catch.
    { onCaughtError: leaveCaughtErrorsToBoundaries },
  );
  await waitFor(() => {
    if (result.queryByTestId("startup-blank")) throw new Error("catalogue still loading");
  });
  return Object.assign(result, { backStack, preferences, service: <T,>(type: ServiceType<T>) => runService(run, type) });
}
