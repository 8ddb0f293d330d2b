// Build settings every screen reads. They are fixed when the app is built (see build-settings.ts).

const build = __BUILD_SETTINGS__;

function servingOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** Server base; every request address lies under it. */
export const sysurl: string = build.sysurl.replace(/\/+$/, '') || `${servingOrigin()}/qzclient`;

/** Edition code: "nf" (default) or "sm". */
export const province: 'nf' | 'sm' = build.province;

/** Whether areas go down to county level. */
export const ifarea: boolean = build.ifarea;

/** Who holds the rights, who gives technical support, and the support telephone number. */
export const support: { rightsHolder: string; provider: string; tel: string } = {
  rightsHolder: build.rightsHolder,
  provider: build.supportProvider,
  tel: build.supportTel,
};
