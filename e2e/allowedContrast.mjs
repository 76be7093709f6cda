// Colour pairs below the contrast minimum that the club's design fixes on purpose, by element.
// Everything else axe-core reports as serious or critical fails the browser tests.
export const ALLOWED_CONTRAST = {
  // White walkthrough text on the brand colour (axe names the screen's one paragraph "p").
  walkthroughText: { selector: 'p', fg: '#ffffff', bg: '#e15b34' },
  // The source line of an article is the fixed link blue on the white page.
  articleSource: { selector: '.article__source', fg: '#2196f3', bg: '#ffffff' },
  // The sign-up button: the primary text colour on the brand colour.
  signUpButton: { selector: '.login-form__button', fg: '#2e3033', bg: '#e15b34' },
  // The splash's version line in the dark theme's secondary text colour on its dark page.
  splashVersionDark: { selector: '.splash__version', fg: '#757575', bg: '#1e1e1e' },
};
