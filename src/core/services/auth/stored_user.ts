/** The preference that keeps the signed-in user from one run to the next. */
export const currentUserKey = 'current_user';
