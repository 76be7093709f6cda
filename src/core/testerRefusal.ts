// Testers see everything but write nothing: every refused write, in the comments and in the
// admin panel, says so in these words (the server functions answer with the same text).
export const TESTER_REFUSAL = 'Tester role not allowed to perform this action';
