// Status chips of the filter drawers. A chip's chosen state lives in its colours (the lists read it from
// there); on the two order lists its class mirrors the state as well.

const CHOSEN = { color: '#ff8800', background: '#ffe7cc' };
const UNCHOSEN = { color: '#333', background: '#f8f8f8' };
const CHOSEN_COLOURS = new Set(['#ff8800', 'rgb(255,136,0)']);
const ALL = '全部';

/** Chip rows are `.choose-spans` elements; their `span` children are the chips. */
export const CHIP_SELECTOR = '.choose-spans span';

export function isChosen(chip: HTMLElement): boolean {
  return CHOSEN_COLOURS.has(chip.style.color.replace(/\s+/g, '').toLowerCase());
}

export function setChipColours(chip: HTMLElement, chosen: boolean): void {
  const look = chosen ? CHOSEN : UNCHOSEN;
  chip.style.color = look.color;
  chip.style.backgroundColor = look.background;
}

function rowChips(chip: HTMLElement): HTMLElement[] {
  const row = chip.parentElement;
  return row ? Array.from(row.children).filter((c): c is HTMLElement => c instanceof HTMLElement) : [chip];
}

const label = (el: Element): string => el.textContent.trim();

/** One tap on a chip: toggles it; "全部" and the other chips of its row exclude each other. */
export function tapChip(chip: HTMLElement, mirror: boolean): void {
  const wasChosen = isChosen(chip);
  const chips = rowChips(chip);
  if (label(chip) === ALL) chips.forEach((c) => setChipColours(c, false));
  if (wasChosen) {
    setChipColours(chip, false);
    if (mirror) chip.className = '';
    return;
  }
  const first = chips[0];
  if (first && label(first) === ALL) setChipColours(first, false);
  setChipColours(chip, true);
  if (mirror) chip.className = 'choose_true';
}

const bound = new WeakSet<HTMLElement>();

/** Binds the tap rule once per chip, however often a page asks. */
export function bindChips(chips: Iterable<HTMLElement>, mirror: boolean): void {
  for (const chip of chips) {
    if (bound.has(chip)) continue;
    bound.add(chip);
    chip.addEventListener('click', () => tapChip(chip, mirror));
  }
}

/** Makes every chip now in the page tappable; lists run it after filling a chip row from the server. */
export function choosespan(root: ParentNode = document, mirror = false): void {
  bindChips(root.querySelectorAll<HTMLElement>(CHIP_SELECTOR), mirror);
}

/** The `name` codes of the chosen chips of a row, in row order. */
export function chosenChipNames(row: ParentNode): string[] {
  return Array.from(row.querySelectorAll<HTMLElement>('span'))
    .filter(isChosen)
    .map((c) => c.getAttribute('name') ?? '');
}
