// The cloud token for the whole process. Memory only: whoever needs it to survive a restart
// persists it around these two calls.
let token = '';

export function getToken(): string {
  return token;
}

export function setToken(value: string): void {
  token = value;
}
