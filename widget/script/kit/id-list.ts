// The IdList text of the filters and uploads ("12,15," holds 12 and 15). Apart from the filter kit, so a
// screen that only joins names (the capture kit's upload) does not load the drawer with its styles.

/** The entries of an IdList: every part before the last ",". */
export function idListEntries(list: string): string[] {
  return list.split(',').slice(0, -1);
}

export function idListCount(list: string): number {
  return idListEntries(list).length;
}

export function joinIdList(ids: readonly string[]): string {
  return ids.map((id) => `${id},`).join('');
}
