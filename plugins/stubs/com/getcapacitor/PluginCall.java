package com.getcapacitor;

public class PluginCall {
    public void resolve(JSObject data) {}

    public void resolve() {}

    public void reject(String msg, Exception ex) {}

    public void reject(String msg) {}

    public void unavailable(String msg) {}

    public String getString(String name) {
        throw new UnsupportedOperationException("compile-only");
    }

    public Integer getInt(String name) {
        throw new UnsupportedOperationException("compile-only");
    }

    public Boolean getBoolean(String name) {
        throw new UnsupportedOperationException("compile-only");
    }
}
