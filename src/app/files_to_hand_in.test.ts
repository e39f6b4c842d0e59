/*
 * Runs `filesToHandIn` over a table of page fetches and shown pictures, comparing the exact list
 * kept for a page at the address below. Each row holds a name, the fetched addresses, the picture
 * addresses and the expected result, in that order.
 */
import { describe, expect, it } from "vitest";
import { filesToHandIn } from "./files_to_hand_in";

const PAGE = "https://guide.example/app/index.html";

describe("the files a first visit hands to the service worker", () => {
  // A picture without a file ending passes only through the second list.
  // "agents%2Fvexa.png?alt=media" passes by its ending, since the query is not part of the path
  // tested.
  it.each([
    ["a picture another host served to the page", [], ["https://pics.example/agents/vexa"], ["https://pics.example/agents/vexa"]],
    [
      "a picture file another host served",
      ["https://cdn.example/o/agents%2Fvexa.png?alt=media"],
      [],
      ["https://cdn.example/o/agents%2Fvexa.png?alt=media"],
    ],
    [
      "the app's catalogue and its own pictures",
      [`https://guide.example/app/lang/de-DE.json`, "https://guide.example/app/assets/rank/iron1.png"],
      [],
      ["https://guide.example/app/lang/de-DE.json", "https://guide.example/app/assets/rank/iron1.png"],
    ],
    ["database traffic of another host", ["https://firestore.example/google.firestore.v1.Firestore/Listen/channel?VER=8"], [], []],
    ["the app's scripts, kept by the shell already", ["https://guide.example/app/bundle/index-abc.js"], [], []],
    ["addresses that are not on the web", ["data:image/png;base64,AAAA", "blob:https://guide.example/1", "not a url"], [""], []],
    ["a picture seen twice", ["https://pics.example/a.png"], ["https://pics.example/a.png"], ["https://pics.example/a.png"]],
  ])("%s", (_name, resources, images, expected) => {
    expect(filesToHandIn(resources, images, PAGE)).toEqual(expected);
  });
});
