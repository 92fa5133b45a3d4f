// The reader's cases once more as the phones resolve it, with their own text search.
import "./json_reader.test";
