package app.kelvora.manager;

import androidx.core.content.FileProvider;

/** Shares the update folder (res/xml/update_paths.xml) with the system installer, and nothing else. */
public class UpdateFileProvider extends FileProvider {}
