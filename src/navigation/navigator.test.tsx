import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { createContext, useLayoutEffect, useState, type ReactNode } from "react";
import { createRoot, type Root as ViewRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import type { Opening } from "./addresses";
import { BackStack } from "./back_stack";
import { KorvexNavigator } from "./navigator";
import { useNavigator, type Navigator } from "./navigator_context";
import { pages, type PageTable } from "./pages";

setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

/** Waits for the rendered page to meet `condition`: builds and effects run on microtasks and tasks. */
async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error("the page never met the condition");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// Built without Testing Library, whose queries and waits keep the last elements they found.
let view: { root: ViewRoot; container: Element } | undefined;
let navigator: Navigator | undefined;

afterEach(() => {
  view?.root.unmount();
  view?.container.remove();
  view = navigator = undefined;
});

async function show(ui: ReactNode): Promise<void> {
  const container = document.body.appendChild(document.createElement("div"));
  view = { root: createRoot(container), container };
  view.root.render(ui);
  await until(() => navigator !== undefined);
}

const closedPage = () => document.querySelector('[data-testid="closed-page"]');

/** Whether nothing holds the element any more once the garbage is collected. */
async function isFreed(element: WeakRef<Element>): Promise<boolean> {
  // A weak reference holds its target until the task that made or read it has ended.
  for (let pass = 0; pass < 3; pass++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
  }
  return element.deref() === undefined;
}

function Home() {
  const shown = useNavigator();
  useLayoutEffect(() => {
    navigator = shown;
  });
  return <p>home</p>;
}

function Detail() {
  return (
    <div data-testid="closed-page">
      {Array.from({ length: 20 }, (_, row) => (
        <p key={row}>row {row}</p>
      ))}
    </div>
  );
}

const table = { ...pages, AgentDetailScreen: Detail } as PageTable;

// What sits above the navigator in the app: a provider, rebuilt with a new navigator element
// when something it reads changes (the language, a service the root reads).
const Above = createContext(0);
let rebuildAbove: () => void = () => {};

function Root({ opening }: { opening?: Opening }) {
  const [builds, setBuilds] = useState(0);
  useLayoutEffect(() => {
    rebuildAbove = () => setBuilds((n) => n + 1);
  });
  const [backStack] = useState(() => new BackStack());
  return (
    <Above.Provider value={builds}>
      <output data-builds={builds} />
      <KorvexNavigator home={<Home />} backStack={backStack} pages={table} opening={opening} />
    </Above.Provider>
  );
}

async function shownDetail(): Promise<WeakRef<Element>> {
  await until(() => closedPage() !== null);
  return new WeakRef(closedPage()!);
}

async function openDetail(): Promise<WeakRef<Element>> {
  navigator?.push("AgentDetailScreen", { agentId: 1 });
  return shownDetail();
}

async function closeDetail(): Promise<void> {
  navigator?.pop();
  await until(() => closedPage() === null);
  // jsdom's selector engine keeps the element it last searched inside (the navigator looks
  // for media to pause in a page that leaves): a search elsewhere lets it go.
  document.body.querySelectorAll("video, audio");
}

const builds = () => Number(document.querySelector("[data-builds]")?.getAttribute("data-builds"));

async function rebuildAboveNavigator(): Promise<void> {
  const before = builds();
  rebuildAbove();
  await until(() => builds() > before);
}

describe("a closed page", () => {
  it("is let go once it has left", async () => {
    await show(<Root />);
    const page = await openDetail();
    await closeDetail();
    expect(await isFreed(page)).toBe(true);
  });

  it("is let go when what is above the navigator was rebuilt while it showed", async () => {
    await show(<Root />);
    const first = await openDetail();
    await rebuildAboveNavigator();
    await closeDetail();
    const second = await openDetail();
    await rebuildAboveNavigator();
    await closeDetail();
    expect(await isFreed(first)).toBe(true);
    expect(await isFreed(second)).toBe(true);
  });

  it("is let go when it was the page the app was opened at", async () => {
    await show(<Root opening={{ tab: 0, page: { route: "AgentDetailScreen", props: { agentId: 1 } } }} />);
    const page = await shownDetail();
    await rebuildAboveNavigator();
    await closeDetail();
    expect(await isFreed(page)).toBe(true);
  });
});
