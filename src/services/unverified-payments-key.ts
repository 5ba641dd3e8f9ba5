// Apart from the list's code: the start asks only whether the key is there, and the first screen
// must not carry the rest.
export const unverifiedPaymentsKey = 'membership_unverified_payments';
