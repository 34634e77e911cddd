/** Fired on the event bus after a logout, so that the me tab shows its logged-out head at once. */
export class LogoutEvent {}
