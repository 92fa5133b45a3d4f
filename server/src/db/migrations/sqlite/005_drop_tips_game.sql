-- No query reads tips by match alone (every read names the user too, which the primary key
-- serves), and the index on the match cost each new tip a second B-tree insert, about half
-- of its write.
DROP INDEX IF EXISTS tips_game;
