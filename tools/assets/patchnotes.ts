/** The sample patch-notes page: self-contained, no outside resources, readable on a phone. */
export function patchNotesHtml(): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Korvex Patch Notes 1.5.3</title>
<style>
  :root { color-scheme: dark; }
  body { margin: 0; background: #0f1923; color: #ece8e1; font: 16px/1.5 "DejaVu Sans", "Noto Sans", sans-serif; }
  header { background: linear-gradient(135deg, #f44336, #7a1c1c); padding: 28px 20px; }
  header h1 { margin: 0; font-size: 28px; letter-spacing: 1px; }
  header p { margin: 6px 0 0; opacity: .85; }
  main { padding: 8px 20px 32px; max-width: 760px; margin: 0 auto; }
  h2 { color: #f44336; border-bottom: 2px solid #f44336; padding-bottom: 4px; margin-top: 28px; font-size: 20px; }
  h3 { margin: 18px 0 4px; font-size: 17px; }
  ul { padding-left: 22px; margin: 4px 0; }
  li { margin: 4px 0; }
  .up { color: #6fdc8c; font-weight: bold; }
  .down { color: #ff8a80; font-weight: bold; }
  .note { background: #1b2733; border-left: 4px solid #f44336; padding: 10px 14px; margin: 16px 0; }
  footer { text-align: center; opacity: .6; font-size: 13px; padding: 20px; }
</style>
</head>
<body>
<header>
  <h1>Patch Notes 1.5.3</h1>
  <p>Korvex · Season of Embers, second update</p>
</header>
<main>
  <div class="note">This update balances three agents, tunes the long-range rifles, opens Frostline to ranked play and fixes a number of bugs reported by the community.</div>

  <h2 id="agents">Agents</h2>
  <h3>Vexa</h3>
  <ul>
    <li><span class="down">Flash Step</span>: recharge time raised from 30 to 35 seconds.</li>
    <li><span class="up">Mirror Veil</span>: the decoy now copies Vexa's weapon in hand.</li>
  </ul>
  <h3>Halvard</h3>
  <ul>
    <li><span class="up">Frost Mine</span>: slow now lasts 3 seconds (was 2.5).</li>
    <li><span class="down">Winter's Hold</span>: ultimate points needed raised from 7 to 8.</li>
  </ul>
  <h3>Marisol</h3>
  <ul>
    <li><span class="up">Mending Light</span>: heals allies 10% faster while they stand still.</li>
  </ul>

  <h2 id="weapons">Weapons</h2>
  <ul>
    <li><span class="down">Kestrel</span>: price raised from 4700 to 4900.</li>
    <li><span class="up">Gale</span>: first-shot spread reduced while walking.</li>
    <li><span class="down">Bastion</span>: movement speed while firing lowered by 5%.</li>
    <li>Skins: the Coral Reef line now shows its bubble effect on inspect.</li>
  </ul>

  <h2 id="maps">Maps</h2>
  <ul>
    <li><b>Frostline</b> joins the ranked map pool.</li>
    <li><b>Cindervault</b>: the walkway above site C is one step wider.</li>
    <li><b>Duskport</b>: removed a container stack that allowed an unintended view into defender spawn.</li>
  </ul>

  <h2 id="bugs">Bug fixes</h2>
  <ul>
    <li>Fixed the spike timer sound sometimes playing twice in the last ten seconds.</li>
    <li>Fixed abilities that could be cast through closed doors on Ember Quay.</li>
    <li>Fixed a crash when switching skins while the buy menu was open.</li>
    <li>Fixed the scoreboard showing the wrong rank emblem for Immortal 2 players.</li>
  </ul>
</main>
<footer>Korvex Guide sample page · version 1.5.3 · <a href="index.html?release=1.5.2" style="color: #ff8a80">Earlier patch notes</a></footer>
</body>
</html>
`;
}
