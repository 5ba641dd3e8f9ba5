// The passwords people choose most often (from the lists published after large breaches), only
// those of eight or more characters, since shorter ones are refused anyway. Compared lower-cased.
// A short list on purpose: it stops the first guesses of every attacker, not every weak password.
const common = `
12345678 123456789 1234567890 0123456789 87654321 987654321 11223344 12341234 12121212 11112222
password password1 password12 password123 password! passw0rd p@ssword p@ssw0rd pa$$word
qwertyui qwertyuiop qwerty123 qwerty12 1qaz2wsx qazwsxedc zaq12wsx 1q2w3e4r 1q2w3e4r5t asdfghjk
asdfghjkl zxcvbnm1 iloveyou iloveyou1 sunshine princess football baseball superman batman123
welcome1 welcome123 letmein1 trustno1 monkey123 dragon12 starwars whatever abcd1234 abc12345
abcdefgh 1234abcd a1b2c3d4 aa123456 admin123 administrator computer internet michael1 jennifer
changeme secret123 master123 shadow12 freedom1 liverpool chelsea1 arsenal1 manchester
india123 india@123 bharat123 hindustan jaihind1 jaishreeram jaishriram jaimatadi omnamahshivaya
krishna1 krishna123 ganesh123 sairam123 mahadev1 hanuman1 rajasthan cricket1 sachin10 dhoni007
indian123 mumbai123 delhi123 pakistan nokia123 samsung1 iphone123 google123 facebook instagram
`;

export const commonPasswords: ReadonlySet<string> = new Set(common.split(/\s+/).filter(Boolean));

/** Whether a password is on the list, or one character typed over and over ("11111111"). */
export function isCommonPassword(password: string): boolean {
  const lower = password.toLowerCase();
  return commonPasswords.has(lower) || new Set(Array.from(lower)).size === 1;
}
