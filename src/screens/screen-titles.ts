// Titles of the lazily loaded screens, shared with the title bar drawn while their code loads.
export const detailScreenTitle = 'विस्तार से खबर';
export const searchScreenTitle = 'खबर खोजें';
export const locationScreenTitle = 'राज्य / जिला / तहसील';
export const policeStationScreenTitle = 'आस-पास पुलिस थाना';
export const profileScreenTitle = 'प्रोफाइल';
export const authScreenTitle = 'Login';
export const forgotPasswordScreenTitle = 'पासवर्ड रीसेट';
export const savedNewsScreenTitle = 'सेव्ड न्यूज़';
export const emergencyScreenTitle = 'आपातकालीन मदद';
