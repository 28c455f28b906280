// filled in by the app harness
