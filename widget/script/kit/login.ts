// Switch between the two login forms. The login page's markup holds, inside its form:
//   input#formType (hidden)   "2" phone + SMS code, "1" account + password
//   input#phone               phone number
//   input#username            account name
//   input#pwd                 the second field: SMS code or password
//   #getcode                  the "获取验证码" button
//   p.login-problem a         the switch link (the first link)
// The form element gets data-form-type so that the style sheet shows each form's own field icons.

const PHONE_MODE_LINK = '手机登录';

function byId<T extends HTMLElement>(doc: Document, id: string, type: new () => T): T | null {
  const el = doc.getElementById(id);
  return el instanceof type ? el : null;
}

export function switchLoginForm(link: HTMLElement, doc: Document = document): void {
  const toPhone = link.textContent.trim() === PHONE_MODE_LINK;
  const formType = byId(doc, 'formType', HTMLInputElement);
  const phone = byId(doc, 'phone', HTMLInputElement);
  const user = byId(doc, 'username', HTMLInputElement);
  const second = byId(doc, 'pwd', HTMLInputElement);
  const getcode = doc.getElementById('getcode');
  const mode = toPhone ? '2' : '1';
  if (formType) formType.value = mode;
  const form = link.closest('form') ?? formType?.form;
  if (form) form.dataset.formType = mode;
  if (phone) {
    phone.hidden = !toPhone;
    phone.value = '';
  }
  if (user) user.hidden = toPhone;
  if (second) {
    second.value = '';
    second.type = toPhone ? 'tel' : 'password';
    second.placeholder = toPhone ? '验证码' : '密码';
    second.classList.toggle('codeInput', toPhone);
  }
  if (getcode) {
    getcode.hidden = !toPhone;
    if (toPhone) getcode.classList.remove('blue-font');
  }
  link.textContent = toPhone ? '账户密码登录' : PHONE_MODE_LINK;
}

const bound = new WeakSet<Element>();

export function bindLoginSwitch(doc: Document = document): void {
  const link = doc.querySelector<HTMLElement>('.login-problem a');
  if (!link || bound.has(link)) return;
  bound.add(link);
  link.addEventListener('click', (e) => {
    e.preventDefault();
    switchLoginForm(link, doc);
  });
}
