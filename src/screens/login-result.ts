/** The mark on the user the login screen hands back after a registration. */
export const justRegisteredKey = '_just_registered';
