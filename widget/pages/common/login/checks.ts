// What the login form accepts before anything is sent.

/** "2": phone and SMS code; "1": account and password. */
export type FormType = '1' | '2';

export interface LoginInput {
  formType: FormType;
  phone: string;
  account: string;
  /** The SMS code in form "2", the password in form "1". */
  second: string;
}

export type LoginPlan = { ok: false; toast: string } | { ok: true; op: 'newappDoLoginByPassword' | 'newloginin' };

/** The checks run in this order and stop at the first failure. */
export function planLogin(input: LoginInput): LoginPlan {
  const name = input.formType === '2' ? input.phone : input.account;
  if (name === '') return { ok: false, toast: '账号不能为空' };
  if (input.formType === '1') {
    if (input.second === '') return { ok: false, toast: '密码不能为空' };
    return { ok: true, op: 'newappDoLoginByPassword' };
  }
  if (input.phone === '' || input.second.trim() === '') return { ok: false, toast: '请输入用户名和验证码' };
  return { ok: true, op: 'newloginin' };
}

/** The text the SMS button shows while it counts down. */
export function countdownLabel(secondsLeft: number): string {
  return `重新发送(${String(secondsLeft)})`;
}
