// Skeleton: the full session lands with the storage layer.
export class Session {
  static token: string | undefined = undefined;
  static biometricEnabled = false;
  private constructor() {}
  static get isLoggedIn(): boolean {
    return Session.token !== undefined && Session.token !== '';
  }
}
