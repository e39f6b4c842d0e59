import sharp from "sharp";
import { readdirSync } from "node:fs";
const before = "/work/wt/shots-before-25", after = "/work/wt/shots-after-25", out = "/tmp/cmp25";
const names = readdirSync(before).filter((n) => n.endsWith(".png") && (!process.argv[2] || n.includes(process.argv[2])));
for (const name of names) {
  const a = sharp(`${before}/${name}`), b = sharp(`${after}/${name}`);
  const [ma, mb] = [await a.metadata(), await b.metadata()];
  const [ra, rb] = [await a.raw().ensureAlpha().toBuffer(), await b.raw().ensureAlpha().toBuffer()];
  let diff = 0;
  if (ma.width === mb.width && ma.height === mb.height) {
    for (let i = 0; i < ra.length; i += 4) if (Math.abs(ra[i] - rb[i]) + Math.abs(ra[i + 1] - rb[i + 1]) + Math.abs(ra[i + 2] - rb[i + 2]) > 40) diff++;
  }
  const pct = (100 * diff) / (ma.width * ma.height);
  console.log(pct.toFixed(2).padStart(6), name);
  const gap = 12;
  await sharp({ create: { width: ma.width * 2 + gap, height: ma.height, channels: 4, background: "#00ff00" } })
    .composite([{ input: `${before}/${name}`, left: 0, top: 0 }, { input: `${after}/${name}`, left: ma.width + gap, top: 0 }])
    .png().toFile(`${out}/${name}`);
}
