/** Registration and reset passwords: 8 to 16 ASCII letters and digits, with at least one of each. */
export function passwordOk(password: string): boolean {
  return /^[A-Za-z0-9]{8,16}$/.test(password) && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

export const PASSWORD_RULE_MESSAGE = '密码格式为8-16位，数字+字母组合';
