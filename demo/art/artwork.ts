/*
 * Paints the demo world's pictures from formulas. Each exported function creates a fresh image,
 * covers it with a gradient, draws shapes from back to front and returns the image. Positions and
 * sizes are fractions of the picture's sides, so a design scales with the size asked for, and with
 * no randomness the same arguments give the same pixels. Covers and episode pictures take their
 * colours from an ArtStyle, the banner and link cards from fixed ones.
 */
import type { ArtStyle } from './ArtStyle';
import { hex, rotateHue } from './ArtStyle';
import { Painter } from './Painter';
import { createRgbImage } from './RgbImage';
import type { RgbImage } from './RgbImage';

const WHITE = hex('#ffffff');

function background(p: Painter, style: ArtStyle, angle = Math.PI / 4): void {
  p.linearGradient(
    [
      { at: 0, color: style.from },
      { at: 1, color: style.to },
    ],
    angle,
  );
}

/**
 * Measures are fractions of the shorter side, counted from the top-left corner. Later shapes cover
 * earlier ones, so the order within a case matters.
 */
function drawMotif(p: Painter, style: ArtStyle): void {
  const s = Math.min(p.width, p.height);
  const { accent, ink } = style;
  switch (style.motif) {
    case 'signal': {
      const cx = s * 0.28;
      const cy = s * 0.72;
      // Radii grow from 0.13 to 0.65 while the opacity falls from 0.77 to 0.25; from the third
      // ring on, the left and bottom edges cut the circles.
      for (let i = 1; i <= 5; i++) p.ring(cx, cy, s * 0.13 * i, s * 0.035, ink, 0.9 - i * 0.13);
      p.circle(cx, cy, s * 0.07, accent);
      p.circle(s * 0.78, s * 0.22, s * 0.05, accent, 0.85);
      break;
    }
    case 'tangents': {
      const cx = s * 0.5;
      const cy = s * 0.52;
      const r = s * 0.24;
      p.circle(cx, cy, r, accent, 0.95);
      for (const angle of [-0.5, 0.9, 2.4]) {
        const tx = cx + Math.cos(angle) * r;
        const ty = cy + Math.sin(angle) * r;
        // (-sin, cos) is at right angles to the radius, so the line touches the circle at (tx, ty)
        // alone.
        const dx = -Math.sin(angle) * s * 0.42;
        const dy = Math.cos(angle) * s * 0.42;
        p.line(tx - dx, ty - dy, tx + dx, ty + dy, s * 0.03, ink, 0.9);
        p.circle(tx, ty, s * 0.03, ink);
      }
      break;
    }
    case 'frames': {
      p.roundedRect(s * 0.14, s * 0.2, s * 0.5, s * 0.42, s * 0.04, ink, 0.5);
      p.roundedRect(s * 0.3, s * 0.34, s * 0.56, s * 0.46, s * 0.04, WHITE, 0.95);
      p.roundedRect(s * 0.34, s * 0.38, s * 0.48, s * 0.38, s * 0.02, style.to);
      p.circle(s * 0.72, s * 0.48, s * 0.06, accent);
      // Both triangles stand on the inner panel's lower edge, 0.38 + 0.38 = 0.76, and the second
      // ends at its right edge, 0.34 + 0.48 = 0.82, so nothing needs clipping.
      p.polygon(
        [
          [s * 0.34, s * 0.76],
          [s * 0.5, s * 0.5],
          [s * 0.66, s * 0.76],
        ],
        ink,
      );
      p.polygon(
        [
          [s * 0.54, s * 0.76],
          [s * 0.68, s * 0.58],
          [s * 0.82, s * 0.76],
        ],
        style.from,
      );
      break;
    }
    case 'radio': {
      // Drawn before the case, which then covers the lower end of the line.
      p.line(s * 0.36, s * 0.36, s * 0.62, s * 0.14, s * 0.025, ink);
      p.circle(s * 0.62, s * 0.14, s * 0.03, accent);
      p.roundedRect(s * 0.18, s * 0.36, s * 0.64, s * 0.42, s * 0.06, ink);
      p.circle(s * 0.38, s * 0.57, s * 0.13, accent);
      p.circle(s * 0.38, s * 0.57, s * 0.05, ink);
      for (let i = 0; i < 3; i++)
        p.roundedRect(s * 0.58, s * (0.46 + i * 0.08), s * 0.16, s * 0.035, s * 0.015, WHITE, 0.8);
      break;
    }
    case 'stripes': {
      for (let i = 0; i < 7; i++) p.roundedRect(0, s * (0.08 + i * 0.13), p.width, s * 0.06, 0, ink, 0.35);
      p.circle(s * 0.5, s * 0.5, s * 0.26, accent);
      p.ring(s * 0.5, s * 0.5, s * 0.32, s * 0.025, WHITE, 0.9);
      break;
    }
    case 'waveform': {
      const bars = 13;
      for (let i = 0; i < bars; i++) {
        // Dividing by bars - 1 puts the first bar at 0.14 and the last at 0.86, with equal
        // margins.
        const x = s * (0.14 + (i * 0.72) / (bars - 1));
        // Half a bar's length. The second sine is an envelope that peaks at the middle bar, i = 6,
        // where 6.5 / 13 is a half; the added 0.08 keeps the outer bars visible.
        const h =
          s * (0.08 + 0.3 * Math.abs(Math.sin(i * 1.7 + 0.4)) * Math.sin((Math.PI * (i + 0.5)) / bars));
        p.line(x, s * 0.5 - h, x, s * 0.5 + h, s * 0.035, i % 4 === 1 ? accent : ink);
      }
      break;
    }
    case 'petals': {
      const cx = s * 0.5;
      const cy = s * 0.5;
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        // Neighbouring centres are about 0.14 apart and the radius is 0.12, so the circles overlap
        // and the opacity lets the overlaps show.
        p.circle(
          cx + Math.cos(a) * s * 0.18,
          cy + Math.sin(a) * s * 0.18,
          s * 0.12,
          i % 2 ? ink : accent,
          0.85,
        );
      }
      p.circle(cx, cy, s * 0.1, WHITE);
      break;
    }
    case 'tide': {
      p.circle(s * 0.72, s * 0.26, s * 0.11, accent);
      for (let i = 0; i < 4; i++) {
        // Each wave starts 0.12 lower than the one before and is filled down to the bottom edge,
        // so the layers pile up; i also shifts the phase to keep the crests from lining up.
        const base = s * (0.5 + i * 0.12);
        p.below(
          (x) => base + Math.sin(x / (s * 0.09) + i * 1.3) * s * 0.035,
          i % 2 ? ink : WHITE,
          0.35 + i * 0.12,
        );
      }
      break;
    }
  }
}

/** A podcast's square cover. */
export function paintCover(style: ArtStyle, size: number): RgbImage {
  const p = new Painter(createRgbImage(size, size));
  background(p, style);
  drawMotif(p, style);
  return p.image;
}

/** The picture of episode `n` (1-based): a small landscape in the podcast's colours, different for each n. */
export function paintEpisodeImage(style: ArtStyle, n: number, size: number): RgbImage {
  const p = new Painter(createRgbImage(size, size));
  // 47 and 360 share no factor, so the first 360 episodes get different shifts: episode 8 gets 376
  // % 360 = 16 degrees.
  const shift = (n * 47) % 360;
  const sky = rotateHue(style.from, shift);
  const land = rotateHue(style.to, shift);
  const accent = rotateHue(style.accent, shift / 2);
  p.linearGradient(
    [
      { at: 0, color: sky },
      { at: 1, color: rotateHue(sky, 40) },
    ],
    Math.PI / 2,
  );
  // The remainder keeps the sun between 0.15 and 0.85 of the width: episode 2 gets 0.74 % 0.7 =
  // 0.04, hence 0.19.
  const sunX = size * (0.15 + ((n * 0.37) % 0.7));
  const sunY = size * (0.2 + ((n * 0.19) % 0.25));
  p.circle(sunX, sunY, size * (0.07 + (n % 4) * 0.015), accent);
  const peaks = 2 + (n % 3);
  for (let i = 0; i < peaks; i++) {
    // Each peak has an equal slot and moves right by less than 0.4 of it; as 0.5 + 0.4 is below 1,
    // the tip stays in its slot.
    const cx = size * ((i + 0.5 + ((n * 0.13) % 0.4)) / peaks);
    const h = size * (0.25 + ((n * (i + 3) * 0.07) % 0.25));
    p.polygon(
      [
        [cx - size * 0.3, size * 0.8],
        [cx, size * 0.8 - h],
        [cx + size * 0.3, size * 0.8],
      ],
      rotateHue(land, i * 20),
      0.9,
    );
  }
  // Painted last, so that the ground, whose line swings between 0.75 and 0.81, overlaps the feet
  // of the peaks at 0.8.
  p.below((x) => size * 0.78 + Math.sin(x / (size * 0.12) + n) * size * 0.03, style.ink);
  return p.image;
}

/** The dashboard's welcome banner: a sunrise over rolling hills. */
export function paintHeroBanner(width: number, height: number): RgbImage {
  const p = new Painter(createRgbImage(width, height));
  // The negative angle runs from bottom to top, so the first colour lies at the lower edge.
  p.linearGradient(
    [
      { at: 0, color: hex('#ffcf87') },
      { at: 0.5, color: hex('#ff8fa3') },
      { at: 1, color: hex('#7b6cf6') },
    ],
    -Math.PI / 2,
  );
  p.circle(width * 0.62, height * 0.62, height * 0.26, hex('#fff3c4'));
  // A larger, fainter disc of the same colour makes a halo and leaves the sun itself unchanged.
  p.circle(width * 0.62, height * 0.62, height * 0.34, hex('#fff3c4'), 0.25);
  p.circle(width * 0.2, height * 0.22, height * 0.07, WHITE, 0.6);
  p.circle(width * 0.26, height * 0.2, height * 0.09, WHITE, 0.6);
  const hills = ['#9b5de5', '#5e60ce', '#3a0ca3'] as const;
  // The hills go from far to near: each base is 0.11 lower and its wave longer, and each later
  // hill covers the foot of the one before.
  hills.forEach((color, i) => {
    const base = height * (0.66 + i * 0.11);
    p.below((x) => base + Math.sin(x / (width * (0.09 + i * 0.03)) + i * 2) * height * 0.06, hex(color), 0.9);
  });
  return p.image;
}

/** A link card's picture; `kind` picks the store (a phone with a play button) or the developer (code brackets). */
export function paintLinkCard(kind: 'store' | 'developer', width: number, height: number): RgbImage {
  const p = new Painter(createRgbImage(width, height));
  if (kind === 'store') {
    p.linearGradient(
      [
        { at: 0, color: hex('#06d6a0') },
        { at: 1, color: hex('#118ab2') },
      ],
      Math.PI / 5,
    );
    for (let i = 0; i < 6; i++) p.circle(width * (0.1 + i * 0.17), height * 0.85, height * 0.12, WHITE, 0.12);
    // Taken from the height, so the phone keeps its proportions however wide the card is.
    const w = height * 0.42;
    const h = height * 0.74;
    const left = width / 2 - w / 2;
    const top = height * 0.13;
    p.roundedRect(left, top, w, h, w * 0.14, hex('#073b4c'));
    p.roundedRect(left + w * 0.08, top + h * 0.08, w * 0.84, h * 0.8, w * 0.06, WHITE);
    const cx = width / 2;
    const cy = top + h * 0.48;
    const r = w * 0.22;
    // The tip lies r to the right but the back edge only 0.6 r to the left, which brings the
    // triangle's centre of area close to cx.
    p.polygon(
      [
        [cx - r * 0.6, cy - r],
        [cx + r, cy],
        [cx - r * 0.6, cy + r],
      ],
      hex('#ef476f'),
    );
  } else {
    p.linearGradient(
      [
        { at: 0, color: hex('#22223b') },
        { at: 1, color: hex('#4a4e69') },
      ],
      Math.PI / 3,
    );
    // Eight rows fit the height; starting half a step in leaves the same margin above and below.
    const step = height / 8;
    for (let y = step / 2; y < height; y += step) {
      for (let x = step / 2; x < width; x += step) p.circle(x, y, step * 0.06, WHITE, 0.25);
    }
    const cy = height / 2;
    const arm = height * 0.2;
    const t = height * 0.05;
    const gold = hex('#f2c94c');
    // Each bracket is two lines that meet at its point, where their round ends close the joint.
    p.line(width * 0.38, cy - arm, width * 0.38 - arm, cy, t, gold);
    p.line(width * 0.38 - arm, cy, width * 0.38, cy + arm, t, gold);
    p.line(width * 0.62, cy - arm, width * 0.62 + arm, cy, t, gold);
    p.line(width * 0.62 + arm, cy, width * 0.62, cy + arm, t, gold);
    p.line(width * 0.54, cy - arm * 1.1, width * 0.46, cy + arm * 1.1, t, hex('#9ad1d4'));
  }
  return p.image;
}
