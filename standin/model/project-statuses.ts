/** The project statuses, as the project list's status chips offer them. */
export const PROJECT_STATUSES: readonly (readonly [number, string])[] = [
  [1, '未开工'],
  [2, '施工中'],
  [3, '已竣工'],
  [4, '已决算'],
];
