// Where the session lives: the token and its two companions in secure storage, the saved profile
// in the key-value store.
export const AUTH_TOKEN_KEY = "auth_token";
export const AUTH_TOKEN_EXPIRE_TIME_KEY = "auth_token_expire_time";
export const AUTH_TOKEN_SAVED_AT_KEY = "auth_token_saved_at";
export const AUTH_USER_INFO_KEY = "auth_user_info";
