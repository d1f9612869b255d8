// Colours for an API that takes no CSS (the one-tap login's native screen draws them itself).
// Each is the value of the tokens.css custom property of the same name, kebab-cased: --color-login-button.
export const literalColors = {
  black: '#000000',
  white: '#ffffff',
  loginButton: '#FFD308',
  loginNumber: '#FF8247',
} as const
