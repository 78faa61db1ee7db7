import { URL_IMAGE_BACK_DROPS_X2, URL_IMAGE_EPISODE_1X, imageUrl } from './images';

// Monday first, as the week is counted here; Date#getDay counts from Sunday.
const WEEKDAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];
const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

// "Martes 7 de Marzo del 2023", in local time; an invalid date gives the empty text.
export function getDateString(date: Date | string | number): string {
  const d = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(d.getTime())) return '';
  const weekday = WEEKDAYS[(d.getDay() + 6) % 7];
  return `${weekday} ${d.getDate()} de ${MONTHS[d.getMonth()]} del ${d.getFullYear()}`;
}

// Reorders the list in place and returns it; the order need not be uniform.
export function shuffleArray<T>(list: T[]): T[] {
  return list.sort(() => Math.random() - 0.5);
}

// Interleaves A and B over n positions (even positions prefer A), then drops positions both had run out for.
export function mixArray<A, B>(a: A[], b: B[], n: number): (A | B)[] {
  const out: (A | B | undefined)[] = [];
  let ia = 0;
  let ib = 0;
  for (let i = 0; i < n; i++) {
    const preferA = i % 2 === 0;
    if (preferA ? ia < a.length : ib >= b.length) {
      out.push(a[ia]);
      if (ia < a.length) ia++;
    } else {
      out.push(b[ib]);
      if (ib < b.length) ib++;
    }
  }
  return out.filter((x): x is A | B => x !== undefined && x !== null);
}

// "#1a191f", 0.3 → "rgba(26, 25, 31, 0.3)"
export function addOpacityToColor(color: string, opacity: number): string {
  const r = parseInt(color.slice(1, 3), 16);
  const g = parseInt(color.slice(3, 5), 16);
  const b = parseInt(color.slice(5, 7), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

// A deep copy through JSON: members with no value are dropped.
export function copy<T>(x: T): T {
  return JSON.parse(JSON.stringify(x)) as T;
}

// An episode picture: a backdrop wins over the still; full addresses pass unchanged.
export function getImageUrlEpisode(stillPath?: string | null, backdrop?: string | null): string | undefined {
  if (backdrop) return imageUrl(URL_IMAGE_BACK_DROPS_X2, backdrop);
  return stillPath ? imageUrl(URL_IMAGE_EPISODE_1X, stillPath) : undefined;
}
