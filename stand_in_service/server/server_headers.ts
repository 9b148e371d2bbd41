/** The headers the app sends across origins (the web build runs on another port). */
export const corsHeaders = 'Authorization, SignUpToken, token, Content-Type';
