// The app loads the entity table at start-up; tests get the same process state.
import '../generated/json/base/json_convert_content';
