// The web build draws no refresh control: its pages offer a link instead.
export const HAS_PULL_TO_REFRESH = false;
