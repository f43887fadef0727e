-- Sign-in codes are long enough now that no budget shared by every client is needed: its slots go.
DROP TABLE check_pace;
